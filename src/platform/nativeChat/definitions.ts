/** The result text of every call of the native chat and sound component. */
export interface NativeChatResult {
  value: string;
}

/** The native chat and sound component, reached over its own method channel. */
export interface NativeChatPlugin {
  loginChat(options: { userMobile: string }): Promise<NativeChatResult>;
  joinChat(options: Record<string, never>): Promise<NativeChatResult>;
  loginOutChat(options: Record<string, never>): Promise<NativeChatResult>;
  playMp3(options: Record<string, never>): Promise<NativeChatResult>;
}

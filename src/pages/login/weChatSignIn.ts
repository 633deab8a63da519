/** Placeholder until WeChat sign-in is built. */
export function useWeChatSignIn(_options: { popsOwnRouteFirst: boolean }): {
  startWeChatSignIn(): void;
} {
  return { startWeChatSignIn() {} };
}

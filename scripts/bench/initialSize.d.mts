/**
 * Types the manifest walk and size measuring of initialSize.mjs for TypeScript callers.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;
export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}
export function initialFiles(manifest: Manifest): { js: string[]; css: string[] };
export function linkedStylesheets(html: string): string[];
export function inlineStyles(html: string): string[];
/**
 * Rejects when the manifest, page or a listed file can't be read; css includes inline styles too.
 */
export function measureInitial(
  outDir: string,
): Promise<{ js: FileSize[]; css: FileSize[]; jsGzip: number; cssGzip: number }>;

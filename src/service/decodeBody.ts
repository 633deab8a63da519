import { keepNumberSource, mayHoldRewrittenNumbers } from './numberSource';

/**
 * Reads a reply body in the character set that its content type names. A
 * content type without a charset, or with one the platform does not know, is
 * read as UTF-8, the encoding JSON is defined in.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The reply's body decoded as JSON, each number's written form kept where the
 * engine offers it (./numberSource). A body that is not JSON fails with an
 * error of its own: the parser's message would quote the body into the log.
 */
export async function readJson(response: Response): Promise<unknown> {
  const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  try {
    const reviver = mayHoldRewrittenNumbers(text) ? keepNumberSource : undefined;
    return JSON.parse(text, reviver as ((key: string, value: unknown) => unknown) | undefined);
  } catch {
    throw new SyntaxError(`回复不是有效的JSON（${text.length}个字符）`);
  }
}

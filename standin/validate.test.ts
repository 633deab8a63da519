/*
 * Runs checkBody over a table of decoded bodies against one shape with two required scalars, a
 * text list and an optional integer.
 */
import { describe, expect, it } from 'vitest';
import { checkBody, int, intOrNull, optional, text, textList } from './validate';

const shape = {
  token: text(),
  status: intOrNull(),
  images: textList(),
  type_id: optional(int()),
};

describe('body checks', () => {
  // Leaving type_id out passes but null fails, while status takes null but may not be left out.
  it.each([
    [{ token: 't', status: null, images: [] }, true],
    [{ token: 't', status: 2, images: ['/a.png'], type_id: 3 }, true],
    [{ token: 't', status: '2', images: [] }, 'status 参数类型错误'],
    [{ token: 't', status: 1.5, images: [] }, 'status 参数类型错误'],
    [{ token: 't', status: 1, images: ['/a.png', 2] }, 'images 参数类型错误'],
    [{ token: 't', status: 1, images: '/a.png' }, 'images 参数类型错误'],
    [{ token: 't', status: 1, images: [], type_id: null }, 'type_id 参数类型错误'],
    [{ token: 't', images: [] }, '缺少参数 status'],
    [{ token: 't', status: 1, images: [], extra: 1 }, '多余参数 extra'],
  ])('of %j: %s', (body, outcome) => {
    const checked = checkBody(body, shape);
    expect(checked.ok ? true : checked.msg).toBe(outcome);
  });
});

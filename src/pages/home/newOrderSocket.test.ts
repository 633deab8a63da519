import { describe, expect, it } from 'vitest';
import { announcedOrderId, newOrderSocketAddress } from './newOrderSocket';

describe('the new-order socket’s address', () => {
  // The scheme follows the service, http to ws and https to wss, and the given port replaces its
  // own: 8443 becomes 9302. An IPv6 host keeps its brackets.
  it.each([
    ['http://127.0.0.1:8787', 5678, 'ws://127.0.0.1:5678'],
    ['https://api.example.com', 5678, 'wss://api.example.com:5678'],
    ['https://api.example.com:8443', 9302, 'wss://api.example.com:9302'],
    ['http://[::1]:8787', 5678, 'ws://[::1]:5678'],
  ])('for the service %s on port %i is %s, with no path', (base, port, address) => {
    expect(newOrderSocketAddress(base, port)).toBe(address);
  });
});

describe('a frame', () => {
  it.each([
    ['an integer id', '{"order_id":123}', '123'],
    ['a text id', '{"order_id":"123"}', '123'],
    ['a text id of 64 characters', `{"order_id":"${'a'.repeat(64)}"}`, 'a'.repeat(64)],
    ['a text id of 65 characters', `{"order_id":"${'a'.repeat(65)}"}`, undefined],
    ['other members beside the id', '{"type":"new","order_id":7}', '7'],
    ['a null id', '{"order_id":null}', undefined],
    ['no id', '{}', undefined],
    ['a fractional id', '{"order_id":1.5}', undefined],
    ['an id that is a map', '{"order_id":{"id":1}}', undefined],
    ['a boolean id', '{"order_id":true}', undefined],
    ['a list', '[{"order_id":1}]', undefined],
    ['invalid JSON', '{order_id: 1', undefined],
    ['bytes', new Uint8Array([123, 125]), undefined],
  ])('with %s announces %j', (_what, frame, id) => {
    expect(announcedOrderId(frame)).toBe(id);
  });
});

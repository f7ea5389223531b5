/*
 * Checks how the build's setting and the API's address together pick the realtime endpoint, where
 * null means the service's own hosts, and which texts the parser turns down.
 */
import { describe, expect, it } from 'vitest';
import { parseRealtimeEndpoint, realtimeEndpointFor } from './config';

describe('the realtime endpoint', () => {
  it.each([
    ['the setting, when given', 'wss://realtime.example.com', 'https://api.example.com', { host: 'realtime.example.com', port: 443, tls: true }],
    ['a plain setting with a port', 'ws://10.0.0.5:9000', 'https://api.example.com', { host: '10.0.0.5', port: 9000, tls: false }],
    ['the stand-in on the loopback API', undefined, 'http://127.0.0.1:4870', { host: '127.0.0.1', port: 4870, tls: false }],
    ['localhost', '', 'http://localhost:4870', { host: 'localhost', port: 4870, tls: false }],
    ['the service itself for a remote API', undefined, 'https://api.quillmoor.com', null],
    ['the service itself for plain http elsewhere', null, 'http://api.example.com', null],
    ['a setting that is no ws or http URL, on a remote API', 'ftp://x', 'https://api.example.com', null],
  ])('is %s', (_name, setting, apiUrl, expected) => {
    expect(realtimeEndpointFor(setting, apiUrl)).toEqual(expected);
  });

  // The blank text stops at the first check, "mailto:x@y" parses but has the wrong protocol, and
  // the other two make the URL constructor throw.
  it.each(['', 'not a url', 'mailto:x@y', 'http://'])('reads %j as no endpoint', (text) => {
    expect(parseRealtimeEndpoint(text)).toBeNull();
  });
});

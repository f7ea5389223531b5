/*
 * Checks three pure steps without rendering anything: reading a video id from a YouTube link,
 * building the embed address, and choosing which store trailer to offer. The link cases sit in two
 * tables, one whose links must give the id and one whose links must give null, so a new link form
 * needs only a new row. The trailer cases first settle which records count as playable, then which
 * of them is picked.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableTrailer, pickStoreTrailer } from './trailers';
import { parseYouTubeId, youTubeEmbedUrl } from './youtube';

/**
 * Eleven characters, including an underscore and a hyphen, so the accepted links also cover the
 * punctuation an id may contain.
 */
const ID = 'aB3_-xYz09Q';

describe('parseYouTubeId', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`  http://m.youtube.com/watch?v=${ID}&t=30  `, ID],
    [`https://music.youtube.com/watch?v=${ID}`, ID],
    [`https://YouTube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/live/${ID}?feature=share`, ID],
    [`https://www.youtube.com/EMBED/${ID}`, ID],
    [`https://youtube-nocookie.com/v/${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://www.youtu.be/${ID}/extra/segments`, ID],
  ])('reads %s', (link, id) => {
    expect(parseYouTubeId(link)).toBe(id);
  });

  // Each row breaks one rule and keeps the rest of the link plausible; the last one, for instance,
  // still has 11 characters, so only its exclamation mark can cause the refusal.
  it.each([
    ['a v parameter of 10 characters decides alone, even over a good embed path', `https://www.youtube.com/embed/${ID}?v=aB3_-xYz09`],
    ['a short link reads its path only', `https://youtu.be/?v=${ID}`],
    ['a watch link without v', 'https://www.youtube.com/watch'],
    ['an id of 12 characters', `https://youtu.be/${ID}x`],
    ['a path prefix it does not know', `https://www.youtube.com/clip/${ID}`],
    ['a look-alike domain', `https://www.youtube.com.evil.example/watch?v=${ID}`],
    ['the main domain under another subdomain', `https://gaming.youtube.com/watch?v=${ID}`],
    ['another scheme', `ftp://www.youtube.com/watch?v=${ID}`],
    ['no address at all', 'not a link'],
    ['a character outside the id alphabet', 'https://youtu.be/aB3_-xYz09!'],
  ])('refuses %s', (_, link) => {
    expect(parseYouTubeId(link)).toBeNull();
  });

  it('builds the privacy-enhanced embed address with its parameters in order', () => {
    // Compares the whole string, so a reordered or missing parameter fails here.
    expect(youTubeEmbedUrl(ID, { autoplay: true })).toBe(`https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&controls=1&rel=0&playsinline=1`);
    expect(youTubeEmbedUrl(ID, { autoplay: false })).toContain('?autoplay=0&');
  });
});

describe('store trailers', () => {
  it.each([
    [{ name: 'poster only', posterUrl: 'https://cdn.example/p.jpg' }, false],
    [{ hlsUrl: '', mp4Url: '' }, false],
    [{ webmUrl: 'https://cdn.example/t.webm' }, true],
    [{ hlsUrl: 'https://cdn.example/t.m3u8' }, true],
  ])('%o playable: %s', (trailer, playable) => {
    expect(isPlayableTrailer(trailer)).toBe(playable);
  });

  it('offers the first stream, else the first clip, else nothing', () => {
    const clip = { name: 'clip', mp4Url: 'https://cdn.example/a.mp4' };
    const stream = { name: 'stream', hlsUrl: 'https://cdn.example/b.m3u8' };
    // The stream wins although the clip comes earlier, and toBe demands the very object from the
    // list, not a copy.
    expect(pickStoreTrailer([{ posterUrl: 'x' }, clip, stream])).toBe(stream);
    expect(pickStoreTrailer([{ posterUrl: 'x' }, clip])).toBe(clip);
    expect(pickStoreTrailer([{ posterUrl: 'x' }])).toBeNull();
    expect(pickStoreTrailer(undefined)).toBeNull();
  });
});

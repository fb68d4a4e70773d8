/*
 * Checks which answers count as a recording and how names map to file names, without any network
 * or storage.
 */
import { describe, expect, it } from 'vitest';
import { OfflineAudioError, checkAudioAnswer, fileNameOf, nameOfFile } from './offline-audio';

describe('a recording kept for offline listening', () => {
  // Parameters are cut off at the semicolon, leaving "audio/wav"; a missing type is let through.
  it.each([
    [200, 'audio/mpeg', 1000],
    [200, 'audio/wav; codecs=1', 10],
    [200, 'application/octet-stream', 10],
    [200, null, 10],
  ])('is kept from %i %s', (status, type, size) => {
    expect(() => checkAudioAnswer('u', status, type, size)).not.toThrow();
  });

  // The last three fail on status or size, before their type is looked at.
  it.each([
    // A Wi-Fi login page answered with 200.
    [200, 'text/html; charset=utf-8', 5000],
    [404, 'audio/mpeg', 9],
    [500, null, 9],
    [200, 'audio/mpeg', 0],
  ])('is refused from %i %s of %i bytes', (status, type, size) => {
    expect(() => checkAudioAnswer('u', status, type, size)).toThrow(OfflineAudioError);
  });

  it('is stored under a file name that stays in its folder and reads back', () => {
    expect(fileNameOf('alafasy/114003')).toBe('alafasy__114003');
    expect(nameOfFile(fileNameOf('alafasy/114003'))).toBe('alafasy/114003');
    // Slashes are replaced first, so the dots remain but no path step does.
    expect(fileNameOf('../x y')).toBe('..__x_y');
  });
});

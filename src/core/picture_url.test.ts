/*
 * Repeats addresses and changes the backend between calls, so that remembered answers are tested
 * along with the rules that produce them.
 */
import { describe, expect, it } from 'vitest';
import { loadablePictureUrl } from './picture_url';

describe('loadablePictureUrl answers each address for the backend it is asked about', () => {
  it('gives a relative address the current backend, also after switching back and forth', () => {
    // Answers are kept for one backend at a time; each change of backend starts an empty map.
    const answers = ['http://10.0.2.2:8000/api', 'https://api.tarvu.app/api', 'http://10.0.2.2:8000/api'].map(
      (backend) => loadablePictureUrl('/images/a.png', backend),
    );
    expect(answers).toEqual([
      'http://10.0.2.2:8000/images/a.png',
      'https://api.tarvu.app/images/a.png',
      'http://10.0.2.2:8000/images/a.png',
    ]);
  });

  it('refuses plain http once the backend speaks https, though it was allowed a moment before', () => {
    const address = 'http://api.tarvu.app/images/b.png';
    expect(loadablePictureUrl(address, 'http://api.tarvu.app/api')).toBe(address);
    expect(loadablePictureUrl(address, 'https://api.tarvu.app/api')).toBeNull();
  });

  it.each([
    ['blank', '   '],
    ['a script', 'javascript:alert(1)'],
  ])('keeps refusing %s when asked again', (_case, address) => {
    // A refusal is remembered as null, which differs from the undefined of an address not yet
    // seen.
    expect(loadablePictureUrl(address, 'https://api.tarvu.app/api')).toBeNull();
    expect(loadablePictureUrl(address, 'https://api.tarvu.app/api')).toBeNull();
  });

  it('keeps answering right past the number of addresses it remembers', () => {
    const backend = 'https://api.tarvu.app/api';
    // More addresses than the 4000 kept, so the map is emptied on the way and "/p/1.png" is worked
    // out anew.
    for (let n = 0; n < 4100; n++) loadablePictureUrl(`/p/${n}.png`, backend);
    expect(loadablePictureUrl('/p/1.png', backend)).toBe('https://api.tarvu.app/p/1.png');
    expect(loadablePictureUrl(' /p/4099.png ', backend)).toBe('https://api.tarvu.app/p/4099.png');
  });
});

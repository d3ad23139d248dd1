/*
 * Checks how the phone launcher turns the outcome of Linking.openURL into its own boolean or
 * rejection, with that call mocked per test so that nothing really opens.
 */
import { Linking } from 'react-native';

import { launchUrl } from './url_launcher';

const AUDIO = 'https://audio.example.test/audio_player/';

afterEach(() => jest.restoreAllMocks());

describe('launchUrl on a phone', () => {
  // Only a literal false counts as declined, so an undefined answer still gives true.
  it.each([
    ['the system opened it', true, true],
    ['the system declined it', false, false],
    ['the platform answers nothing', undefined, true],
  ])('answers whether %s', async (_case, answer, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(answer as never);
    await expect(launchUrl(AUDIO)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith(AUDIO);
  });

  it('passes on the reason when nothing can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Unable to open URL: ${AUDIO}`));
    await expect(launchUrl(AUDIO)).rejects.toThrow('Unable to open URL');
  });
});

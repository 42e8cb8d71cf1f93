/*
 * Checks `browserShare` by the outcome it gives and by what reached the clipboard, with navigators
 * that range from none at all to one whose sheet refuses.
 */
import { browserShare, type ShareCapableNavigator } from '../browserShare';

const text = 'Go to: https://link.test/?code=ABCD';

function copier(answer = true) {
  const copied: string[] = [];
  // The text is recorded even when the answer is false, since the comma expression pushes first
  // and then yields `answer`.
  return { copied, copy: async (t: string) => (copied.push(t), answer) };
}

/**
 * The error's name is what separates a dismissal from a refusal, so it is set explicitly.
 */
const failing = (name: string) => async () => {
  const error = new Error(name);
  error.name = name;
  throw error;
};

describe('sharing in a browser', () => {
  // The last column says whether the text must land on the clipboard: after a refusal it does,
  // after a dismissal it must not.
  it.each<[string, ShareCapableNavigator | undefined, string, boolean]>([
    ['no navigator', undefined, 'copied', true],
    ['no share sheet', {}, 'copied', true],
    [
      'a share sheet that does not take text',
      { share: async () => {}, canShare: () => false },
      'copied',
      true,
    ],
    ['a share sheet', { share: async () => {} }, 'shared', false],
    ['a share sheet the user dismisses', { share: failing('AbortError') }, 'dismissed', false],
    ['a share sheet that refuses', { share: failing('NotAllowedError') }, 'copied', true],
  ])('%s: %s', async (_name, nav, outcome, copied) => {
    const clipboard = copier();
    await expect(browserShare(nav, clipboard.copy).shareText(text)).resolves.toBe(outcome);
    expect(clipboard.copied).toEqual(copied ? [text] : []);
  });

  it('fails when the text can be neither shared nor copied', async () => {
    await expect(browserShare({}, copier(false).copy).shareText(text)).rejects.toThrow(
      'The text could not be copied',
    );
  });
});

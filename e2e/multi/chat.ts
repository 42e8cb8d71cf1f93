import { onTop, type Person } from '../play';

/** Opens the person's chat sheet by the button on its grab bar; resolves when it takes text. */
export async function openChat(person: Person): Promise<void> {
  const top = onTop(person.page);
  await top.getByTestId('chat-grab-button').click();
  await top.getByTestId('chat-field').waitFor();
}

/**
 * Types the message into the open sheet and presses "Send"; resolves when the message is back
 * from the server as the person's own.
 */
export async function say(person: Person, text: string): Promise<void> {
  const top = onTop(person.page);
  await top.getByTestId('chat-field').fill(text);
  await top.getByTestId('chat-send').click();
  await top
    .getByTestId('chat-message')
    .filter({ hasText: `You ${text}` })
    .first()
    .waitFor();
}

/** The chat's rows as the person sees them ("You Hello", "Pat3 Hi"), in no given order. */
export async function chatRows(person: Person): Promise<string[]> {
  const rows = await onTop(person.page).getByTestId('chat-message').allInnerTexts();
  return rows.map((row) => row.trim()).sort();
}

/** Resolves once the person's chat shows `count` rows. */
export async function waitForRows(person: Person, count: number): Promise<void> {
  await person.page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="page-top"] [data-testid="chat-message"]').length ===
      n,
    count,
  );
}

/**
 * Taps the first row holding `text`, and YES in the dialog that asks to mute its author;
 * `onDialog` runs while the dialog shows.
 */
export async function muteAuthorOf(
  person: Person,
  text: string,
  onDialog?: () => Promise<void>,
): Promise<void> {
  const { page } = person;
  await onTop(page).getByTestId('chat-message').filter({ hasText: text }).first().click();
  const dialog = page.getByTestId('mute-dialog');
  await dialog.getByText('You want to mute', { exact: false }).first().waitFor();
  await onDialog?.();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

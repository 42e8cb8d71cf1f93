/** The name under which the view of the game-exit dialog is registered. */
export const exitDialogName = 'game-exit-dialog';
/** The name under which the view of the rate prompt is registered. */
export const rateDialogName = 'rate-app-dialog';

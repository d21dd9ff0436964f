// Emptying a kit form makes each field check itself (its change trigger) and blame the user for
// fields nobody has touched yet. Those checks settle asynchronously, so the messages are cleared
// once they have run.

export interface ResettableForm {
  resetValidation(): void;
}

/** Call right after emptying the form's fields. */
export function clearMessagesAfterEmptying(form: () => ResettableForm | null | undefined): void {
  setTimeout(() => form()?.resetValidation(), 0);
}

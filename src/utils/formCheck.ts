// Running a kit form's rules before a send: each failing field shows its own message, and the
// page learns whether to go on.

export interface CheckableForm {
  validate(): Promise<unknown>;
}

/** null when every rule passes, else the failures the kit reported (none when there is no form). */
export async function formFailures(form: unknown): Promise<unknown[] | null> {
  try {
    await (form as CheckableForm).validate();
    return null;
  } catch (errors) {
    return Array.isArray(errors) ? errors : [];
  }
}

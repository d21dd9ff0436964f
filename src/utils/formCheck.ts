// Running a kit form's rules before a send: each failing field shows its own message, and the
// page learns whether to go on.

export interface CheckableForm {
  validate(names?: string | string[]): Promise<unknown>;
}

/**
 * null when every rule passes, else the failures the kit reported (none when there is no form).
 * `names` limits the check to those fields, as the kit's own validate does.
 */
export async function formFailures(form: unknown, names?: string | string[]): Promise<unknown[] | null> {
  try {
    await (names === undefined ? (form as CheckableForm).validate() : (form as CheckableForm).validate(names));
    return null;
  } catch (errors) {
    return Array.isArray(errors) ? errors : [];
  }
}

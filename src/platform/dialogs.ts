/** The system's modal dialogs, behind one object so tests can replace them. */
export const dialogs = {
  alert(message: string): void {
    try {
      window.alert(message);
    } catch {
      // no dialog support (embedded views); the message is dropped
    }
  },
  confirm(message: string): boolean {
    try {
      return window.confirm(message);
    } catch {
      return false;
    }
  },
  /** The typed answer, or null when the user cancels or the view offers no prompt. */
  prompt(message: string, defaultValue = ''): string | null {
    try {
      const answer = window.prompt(message, defaultValue);
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  },
};

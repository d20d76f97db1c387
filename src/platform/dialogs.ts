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
};

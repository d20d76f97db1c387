/**
 * Whole-list replies and live changes in the order they happened on the server, though they reach
 * the client out of it: a reply older than one already shown is dropped, and a live change that
 * came while a request was on its way is applied again over that request's reply.
 */
export interface ReplyOrder<T> {
  /** A request goes out; gives its number. */
  send(): number;
  /** A live change came: it is returned for use now and kept for replies still on their way. */
  change(apply: (list: T[]) => T[]): (list: T[]) => T[];
  /** The reply of request `number`: the list to show, or null when a newer reply is shown already. */
  reply(number: number, list: T[]): T[] | null;
  /** Request `number` ended without a list. */
  drop(number: number): void;
}

export function createReplyOrder<T>(): ReplyOrder<T> {
  let sent = 0;
  let shown = 0;
  const open = new Set<number>();
  // Each change with the number of the last request sent before it.
  let changes: { after: number; apply: (list: T[]) => T[] }[] = [];
  const forget = () => {
    const oldest = Math.min(...open);
    changes = changes.filter((item) => item.after >= oldest);
  };
  return {
    send() {
      sent += 1;
      open.add(sent);
      return sent;
    },
    change(apply) {
      if (open.size > 0) changes.push({ after: sent, apply });
      return apply;
    },
    reply(number, list) {
      open.delete(number);
      if (number < shown) {
        forget();
        return null;
      }
      shown = number;
      const result = changes
        .filter((item) => item.after >= number)
        .reduce((acc, item) => item.apply(acc), list);
      forget();
      return result;
    },
    drop(number) {
      open.delete(number);
      forget();
    },
  };
}

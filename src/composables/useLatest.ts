// Replies that come back out of order never mix: each request takes a ticket, and only the reply
// to the newest ticket may change the page. One rule for every list and filter of the app.
export function useLatest() {
  let current = 0;
  return {
    /** a ticket for a new request; every earlier ticket is stale from now on */
    next: () => ++current,
    isCurrent: (ticket: number) => ticket === current,
    /** drop whatever is in flight (the list was replaced or left) */
    cancel: () => void ++current,
  };
}

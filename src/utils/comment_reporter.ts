// The comment report action, handed in at start-up. Apart from Utility so that handing it in does not
// load every helper Utility gathers (device facts, the native tools) before the first screen.

/** Reports a comment after the user picked a reason. */
export type CommentReporter = (commentId: string, context?: unknown) => Promise<void>;

let commentReporter: CommentReporter | undefined;

/** Hands in the comment report action (start-up). */
export function setCommentReporter(reporter: CommentReporter): void {
  commentReporter = reporter;
}

/** Lets the user pick a reason and reports the comment; returns once the sheet is open. */
export function showReport(commentId: string, context?: unknown): Promise<void> {
  // The report itself belongs to the app (sheets, REST client).
  if (commentReporter === undefined) return Promise.reject(new Error('no comment reporter was set up'));
  return commentReporter(commentId, context);
}

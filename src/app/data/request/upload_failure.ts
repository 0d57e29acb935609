// How the upload of a new post's media ends when it does not go as picked: one file failed (and so
// did the whole post), or files were left out. Each says which file it was and what went wrong, so
// the compose screen can tell the user, and the post is never blamed on a busy service when it was
// the file.

/** What went wrong with one file. */
export type MediaFailureReason =
  /** It could not be read, or read as what it is named (the compressor failed on it). */
  | 'unreadable'
  /** Its kind or its content is not one the app uploads. */
  | 'refused'
  /** The object store refused it, or could not be reached. */
  | 'upload';

/** One picked file, as the user can recognise it: its place in the selection and its name. */
export interface PickedMediaName {
  /** 1 for the first picked. */
  position: number;
  name: string;
  video: boolean;
}

/** A step of one file's upload failed; the publish fails with a MediaFailure naming the file. */
export class MediaStepError extends Error {
  constructor(
    readonly reason: MediaFailureReason,
    readonly cause: unknown,
  ) {
    super(String(cause instanceof Error ? cause.message : cause));
    this.name = 'MediaStepError';
  }
}

/** The post was not sent because one of its files failed. */
export class MediaFailure extends Error {
  constructor(
    readonly file: PickedMediaName,
    readonly reason: MediaFailureReason,
    readonly cause: unknown,
  ) {
    super(`${file.name}: ${reason}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'MediaFailure';
  }
}

/** Every photo was left out and the post has no text: nothing is sent. */
export class NothingToPublish extends Error {
  constructor(readonly leftOut: readonly PickedMediaName[]) {
    super('every photo was left out and there is no text');
    this.name = 'NothingToPublish';
  }
}

const what = (file: PickedMediaName) =>
  file.video ? `视频（${file.name}）` : `第${file.position}张图片（${file.name}）`;

const REASON_TEXT: Record<MediaFailureReason, string> = {
  unreadable: '无法读取',
  refused: '不是可以上传的格式',
  upload: '上传失败',
};

/** The message of a failed publish: which file, and what went wrong with it. */
export function mediaFailureText(failure: MediaFailure): string {
  const retry = failure.reason === 'upload' ? '，请稍后再试' : '';
  return `${what(failure.file)}${REASON_TEXT[failure.reason]}，帖子未发布${retry}`;
}

/** The message of photos left out of a post: which, and that they were not uploaded. */
export function leftOutText(files: readonly PickedMediaName[]): string {
  return `${files.map(what).join('、')}处理失败，未上传`;
}

/** The message when nothing is left to post. */
export function nothingToPublishText(failure: NothingToPublish): string {
  return `${leftOutText(failure.leftOut)}，帖子没有内容，未发布`;
}

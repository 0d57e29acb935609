/** @jest-environment node */
// The detail controller's follow against the stand-in, and what a submission answers.
import { seededBackendForFile } from '../../../../../standin/routes/backend.testutil';
import { EasyLoading, Get } from '@/platform/get';
import { ArticleState } from '@/app/common/provider/article_state';
import { ArticleModel } from '@/app/data/models/article_model';
import { CommentModel } from '@/app/data/models/comment_model';
import { User } from '@/app/data/models/user';
import { commentFor } from '../detail/detail_actions';
import { DetailController } from './detail_controller';

const backend = seededBackendForFile();

beforeEach(() => {
  // followProfile looks the state up with Get.find at the moment of the tap, so it has to be
  // registered before any test calls it.
  Get.put(new ArticleState());
});
afterEach(() => {
  Get.delete(ArticleState, undefined, { force: true });
});

/**
 * Sets the post directly and leaves out onInit, so the test needs no route arguments.
 */
function controllerOn(author: User): DetailController {
  const controller = new DetailController();
  controller.article.value = new ArticleModel({ id: 1, user: author });
  return controller;
}

/**
 * A function rather than a constant, so the seeded user is looked up when a test runs and each
 * call builds a new User. `following: false` fixes the starting point that the later check for
 * true depends on.
 */
const someone = () => {
  const seeded = backend.standin.ctx.state.users.find((u) => u.id === 30)!;
  return User.fromJson({ id: seeded.id, username: seeded.username, following: false });
};

describe('follow from the detail', () => {
  it('two quick taps send one request; the author comes back followed', async () => {
    const controller = controllerOn(someone());
    // Left un-awaited on purpose: followProfile sets the flag before its first await, so the
    // button is already held on the next line and the second call returns without a request.
    // Awaiting here would make the two taps follow one another.
    const first = controller.followProfile();
    expect(controller.isFollowing.value).toBe(true);
    await controller.followProfile();
    await first;
    const answer = await fetch(`${backend.standin.origin}/__control/received?path=/api/profiles/`);
    const follows = ((await answer.json()) as { method: string }[]).filter((r) => r.method === 'POST');
    expect(follows).toHaveLength(1);
    expect(controller.article.value.user?.following).toBe(true);
    expect(controller.isFollowing.value).toBe(false);
  });

  it('a failure keeps the author and releases the button', async () => {
    const showError = jest.spyOn(EasyLoading, 'showError').mockImplementation(() => {});
    const author = someone();
    const controller = controllerOn(author);
    // The fault is set for this author's follow path alone and has to be in place before the tap.
    await backend.fault({ path: `/api/profiles/${author.userName}/follow`, status: 500 });
    await controller.followProfile();
    expect(showError).toHaveBeenCalledWith('操作失败！请稍后再试');
    // toBe asks for the same object: the post is rebuilt with a new user only in the success
    // callback, which must not have run.
    expect(controller.article.value.user).toBe(author);
    expect(controller.isFollowing.value).toBe(false);
  });
});

describe('what a submission answers', () => {
  const author = User.fromJson({ id: 7, username: 'leo' });
  const post = new ArticleModel({ id: 100 });
  // Threads are one level deep. A target without an id stands for the post, giving its id 100. A
  // comment is answered under its own id 5, while reply 9 is filed under its parent 5, not under
  // 9; in both of these the author's name goes along as `reply`.
  it.each([
    ['the post', new CommentModel(), { onArticle: true, articleID: 100 }],
    [
      'a comment',
      new CommentModel({ id: 5, user: author }),
      { onArticle: false, articleID: 5, reply: 'leo' },
    ],
    [
      'a reply, filed under its comment',
      new CommentModel({ id: 9, parentId: 5, user: author }),
      { onArticle: false, articleID: 5, reply: 'leo' },
    ],
  ])('answering %s', (_name, target, expected) => {
    // toMatchObject compares just the listed fields, so others on the model may change without
    // breaking these rows.
    expect(commentFor('好', post, target)).toMatchObject({ body: '好', ...expected });
  });
});

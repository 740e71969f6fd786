import { type Service, type Session, startService } from '../../harness';
import { COMMENT_MAX_CHARS } from './comment';

let s: Service;
let me: Session;
beforeEach(async () => {
  s = await startService();
  me = await s.signIn('13512345678');
});
afterEach(() => s.close());

type Comment = {
  id: number;
  content: string;
  user: { name: string; avatar: string };
  subComments: { content: string }[];
};
const item = { relatedType: 'COURSE', relatedId: 9 };
const comments = async (more = {}) =>
  (await s.call<Comment[]>('GET', '/main/comment/getComments', me, { ...item, more })).data;

describe('comments', () => {
  it('adds a comment at the top and a reply under its comment', async () => {
    expect(await comments()).toEqual([]);
    expect((await s.call('GET', '/main/comment/getCommentCount', me, item)).data).toBe(0);

    expect(
      (
        await s.call('POST', '/main/comment/createComment', me, {
          ...item,
          content: '  红烧肉做出来了，真香！ ',
        })
      ).code,
    ).toBe(0);
    const [first] = await comments();
    expect(first).toMatchObject({
      content: '红烧肉做出来了，真香！',
      user: { name: '学员5678' },
      subComments: [],
    });
    expect(first!.user.avatar).toMatch(/^http:\/\/.+\.png$/);

    const reply = await s.call('POST', '/main/comment/createSubComment', s.sessionOf(2), {
      commentId: first!.id,
      content: '下次少放点糖',
    });
    expect(reply.data).toMatchObject({ content: '下次少放点糖', user: { name: '王大爷' } });
    expect((await comments())[0]!.subComments.map((c) => c.content)).toEqual(['下次少放点糖']);
    expect((await s.call('GET', '/main/comment/getCommentCount', me, item)).data).toBe(1);
  });

  it('pages comments newest first by lastId', async () => {
    for (let i = 1; i <= 13; i++)
      await s.call('POST', '/main/comment/createComment', me, { ...item, content: `第${i}条` });
    const page1 = await comments();
    const page2 = await comments({ lastId: page1.at(-1)!.id });
    const page3 = await comments({ lastId: page2.at(-1)!.id });
    expect([...page1, ...page2].map((c) => c.content)).toEqual(
      Array.from({ length: 13 }, (_, i) => `第${13 - i}条`),
    );
    expect(page3).toEqual([]);
  });

  it.each([
    ['/main/comment/createComment', { ...item, content: '   ' }, '请输入评论内容'],
    [
      '/main/comment/createComment',
      { ...item, content: '长'.repeat(COMMENT_MAX_CHARS + 1) },
      `评论不能超过${COMMENT_MAX_CHARS}字`,
    ],
    [
      '/main/comment/createComment',
      { relatedType: 'KNOWLEDGE', relatedId: 3, content: '你好' },
      '内容不存在',
    ],
    ['/main/comment/createSubComment', { commentId: 9999, content: '你好' }, '评论不存在'],
  ])('%s refuses %j', async (url, fields, message) => {
    expect(await s.call('POST', url, me, fields)).toMatchObject({ code: 1, message });
  });
});

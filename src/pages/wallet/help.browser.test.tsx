import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { expectToast } from '../../../test/overlays';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { aboutIndexPage as About } from './AboutPage';
import { HelpDetailsPage } from './HelpArticlePage';
import { HelpIndexPage } from './HelpCentrePage';

/**
 * Bodies are parsed, so these comparisons ignore the order of members, unlike the raw-text checks
 * further down.
 */
const helpBodies = async () =>
  (await standin.requestsTo('getHelpgetList')).map((r) => JSON.parse(r.rawBody!) as object);
/**
 * The expected list request: `asked()` has no `type_id` member, while `asked(4)` adds `type_id:
 * 4`.
 */
const asked = (typeId?: number) => ({
  token: SEED.token,
  type: 2,
  page: 1,
  num: 10,
  ...(typeId === undefined ? {} : { type_id: typeId }),
});
const tab = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The screen sets `aria-current` on the chosen tab alone; with no tab drawn this is undefined.
 */
const marked = () => document.querySelector('.help-tab[aria-current]')?.textContent;
const rows = () => [...document.querySelectorAll('.help-row-title')].map((row) => row.textContent);

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

describe('the help centre', () => {
  it('marks the first tab over every type’s rows, then asks by the tapped type, always page 1', async () => {
    renderScreen(<HelpIndexPage />);
    await expect.element(tab('账号问题')).toBeVisible();
    expect(marked()).toBe('账号问题');
    expect(rows()).toHaveLength(10);
    // This tab is already marked, but the rows under it came from the opening request, which names
    // no type. Tapping it still sends type 1 and cuts the ten rows to four.
    await tab('账号问题').click();
    await expect
      .poll(rows)
      .toEqual(['如何修改登录密码', '如何更换绑定手机号', '忘记密码怎么办', '如何注销账号']);
    await tab('其他问题').click();
    await expect.poll(rows).toEqual(['如何联系客服', '如何提交意见反馈']);
    expect(marked()).toBe('其他问题');
    expect(await helpBodies()).toEqual([asked(), asked(1), asked(4)]);
  });

  // An id of 0 and the text '3' both come out of `idOf` as 0, and the request leaves `type_id` out
  // for 0. Three queued replies cover the opening load and the two taps.
  it('asks with no type_id for a type whose id is 0 or not an integer', async () => {
    const odd = {
      key: 'getHelpgetList',
      mode: 'reply',
      reply: {
        code: 1,
        data: {
          list: [],
          type_list: [
            { id: 0, type_name: '全部' },
            { id: '3', type_name: '文字编号' },
          ],
        },
      },
    };
    // The same two tabs in every reply, so both stay to be tapped.
    for (let reply = 0; reply < 3; reply++) await standin.failNext(odd);
    renderScreen(<HelpIndexPage />);
    await tab('全部').click();
    await tab('文字编号').click();
    await expect.poll(helpBodies).toEqual([asked(), asked(), asked()]);
  });

  it('shows the rows of the marked tab, whatever order the replies come in', async () => {
    renderScreen(<HelpIndexPage />);
    await expect.element(tab('接单问题')).toBeVisible();
    // Delays only the first tap's reply, so the second tap's answer overtakes it.
    await standin.failNext({ key: 'getHelpgetList', mode: 'delay', delayMs: 600 });
    await tab('接单问题').click();
    await tab('金币提现').click();
    await expect.poll(rows).toContain('金币如何兑换成工资');
    // Index 0 is the opening load, so index 1 is the delayed request. The test waits until that
    // one has been answered and settled; checked sooner, the rows would be right even if a late
    // reply could replace them.
    await expect
      .poll(async () => (await standin.requestsTo('getHelpgetList'))[1]?.status)
      .toBe(200);
    await settle();
    expect(marked()).toBe('金币提现');
    expect(rows()).toContain('金币如何兑换成工资');
  });

  it('keeps its tabs and rows when a reply is refused or its lists are not lists', async () => {
    renderScreen(<HelpIndexPage />);
    await expect.element(tab('接单问题')).toBeVisible();
    const shown = rows();
    await standin.failNext({ key: 'getHelpgetList', mode: 'code', msg: '服务繁忙' });
    await tab('接单问题').click();
    await expectToast('服务繁忙');
    // This reply succeeds, but neither member is an array, so both the rows and the tabs keep
    // their earlier state. The mark still moves, because it is set on the tap and not on the
    // reply.
    await standin.failNext({
      key: 'getHelpgetList',
      mode: 'reply',
      reply: { code: 1, data: { list: 'none', type_list: null } },
    });
    await tab('金币提现').click();
    await expect.poll(async () => (await standin.requestsTo('getHelpgetList')).length).toBe(3);
    await settle();
    expect(rows()).toEqual(shown);
    expect(document.querySelectorAll('.help-tab')).toHaveLength(4);
    expect(marked()).toBe('金币提现');
  });
});

describe('a help article', () => {
  it('asks for its id and shows the title over the content', async () => {
    renderScreen(<HelpDetailsPage id={301} />);
    // The name can match more than one heading, so the first is taken here and the title band is
    // then checked by its class.
    await expect
      .element(page.getByRole('heading', { name: '金币如何兑换成工资' }).first())
      .toBeVisible();
    expect(document.querySelector('.help-article-title')!.textContent).toBe('金币如何兑换成工资');
    await expect.element(page.getByText('在线客服')).toBeVisible();
    expect((await standin.requestsTo('getHelpshow'))[0].rawBody).toBe(
      JSON.stringify({ token: SEED.token, help_id: 301 }),
    );
  });

  it('toasts a refusal and draws nothing', async () => {
    renderScreen(<HelpDetailsPage id={999} />);
    await expectToast('文章不存在');
    // The heading is absent, not just empty, because the page draws it only for a record.
    expect(document.querySelector('.help-article-title')).toBeNull();
  });
});

describe('the about page', () => {
  const aboutReply = (reply: unknown) =>
    standin.failNext({ key: 'getAgreement', mode: 'reply', reply });

  it('asks with the type alone and shows the service’s text', async () => {
    renderScreen(<About />);
    await expect
      .element(page.getByText('客服电话：400-800-8800（工作日 9:00-18:00）'))
      .toBeVisible();
    // The raw text holds `type` alone: no token goes along, although one is stored.
    expect((await standin.requestsTo('getAgreement')).map((r) => r.rawBody)).toEqual([
      JSON.stringify({ type: 10 }),
    ]);
  });

  it('shows the text of a reply whatever its code, and nothing for a missing member', async () => {
    await aboutReply({
      code: 0,
      msg: '维护中',
      data: { about_us: '<p>本平台由同城服务公司运营</p>' },
    });
    renderScreen(<About />);
    await expect.element(page.getByText('本平台由同城服务公司运营')).toBeVisible();
  });

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['the empty text', { code: 1, data: '' }],
  ])('shows the empty view for a reply with %s', async (_what, reply) => {
    await aboutReply(reply);
    renderScreen(<About />);
    // Waiting for the request and its reply ties the empty view to the answer, not to the moment
    // before it.
    await expect.poll(async () => (await standin.requestsTo('getAgreement')).length).toBe(1);
    await settle();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
  });

  // Differs from the cases above: a data object that lacks `about_us` draws the text block with
  // nothing in it, not the empty view.
  it('shows an object without about_us as nothing at all', async () => {
    await aboutReply({ code: 1, data: { content: '<p>别的字段</p>' } });
    renderScreen(<About />);
    await expect.poll(() => document.querySelector('.about-text')).not.toBeNull();
    expect(document.querySelector('.about-text')!.textContent).toBe('');
  });

  it('runs nothing of hostile HTML', async () => {
    await aboutReply({
      code: 1,
      data: {
        about_us:
          '<p>关于</p><img src="x" onerror="window.__aboutHostile=1"><script>window.__aboutHostile=1</script>',
      },
    });
    renderScreen(<About />);
    await expect.element(page.getByText('关于', { exact: true })).toBeVisible();
    await settle();
    expect((window as { __aboutHostile?: number }).__aboutHostile).toBeUndefined();
  });
});

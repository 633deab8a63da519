/*
 * Renders the agreement page in a browser against `standin`, which is told its next reply before
 * the page mounts, since mounting is what sends the request. The tests compare the request sent
 * and what the page then shows: the text, the empty view or nothing. Markup with scripts and links
 * is judged by its effects, through a global, window listeners and the address, as well as by the
 * elements that remain. The last test pushes the page from an opener to check the ways back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { expectToast, toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { agreementIndexpage as AgreementIndexpage } from './AgreementPage';

beforeEach(() => standin.reset());

/**
 * Raw text rather than parsed fields, so an additional field such as a token makes the comparison
 * fail.
 */
const bodiesSent = async () => (await standin.requestsTo('getAgreement')).map((r) => r.rawBody);
const titleBar = () => document.querySelector('.title-bar-title')?.textContent;
/** What the page shows under its title bar. */
const body = () => document.querySelector<HTMLIonContentElement>('.screen-body')!;

function replyWith(content: string) {
  return standin.failNext({
    key: 'getAgreement',
    mode: 'reply',
    reply: { code: 1, msg: '获取成功', data: { type: 12, content } },
  });
}

describe('the agreement page', () => {
  // Titles are looked up exactly in a `Map`: a trailing space or the marks 《》 miss the table and
  // ask for 0, and so does `toString`, which a plain object would find on its prototype.
  it.each([
    ['用户协议', 12, '欢迎使用跑腿端'],
    ['隐私政策', 1, '我们仅在为您提供跑腿服务所必需的范围内'],
    ['金币规则', 3, '完成订单可获得金币'],
    // The service has no text for these: a success without data.
    ['发布协议', 5, '暂无数据'],
    ['用户协议 ', 0, '暂无数据'],
    ['《用户协议》', 0, '暂无数据'],
    ['toString', 0, '暂无数据'],
  ])('titled %j asks for type %i, without the token, and shows %j', async (title, type, shown) => {
    // A token is stored so that its absence from the request body means something.
    await preferences.setString('token', 'signed-in-token');
    renderScreen(<AgreementIndexpage title={title} />);
    await expect.element(page.getByText(shown, { exact: false })).toBeVisible();
    expect(titleBar()).toBe(title);
    expect(await bodiesSent()).toEqual([`{"type":${type}}`]);
  });

  it('shows the msg of a refusal and leaves the body empty', async () => {
    await standin.failNext({ key: 'getAgreement', mode: 'code', code: 0, msg: '协议获取失败' });
    renderScreen(<AgreementIndexpage title="用户协议" />);
    await expectToast('协议获取失败');
    await settle();
    // A refusal must draw nothing at all; the empty view belongs to a success without data. The
    // picture is checked apart because an image adds no text.
    expect(body().textContent).toBe('');
    expect(body().querySelector('img')).toBeNull();
  });

  it('shows only the title bar until the reply arrives', async () => {
    await standin.failNext({ key: 'getAgreement', mode: 'delay', delayMs: 700 });
    renderScreen(<AgreementIndexpage title="用户协议" />);
    await expect.poll(titleBar).toBe('用户协议');
    // The request is in, its reply still held back.
    await expect.poll(async () => (await standin.requestsTo('getAgreement')).length).toBe(1);
    expect(body().textContent).toBe('');
    await expect.element(page.getByText('欢迎使用跑腿端', { exact: false })).toBeVisible();
  });

  it('scrolls a long text under the title bar, which stays', async () => {
    await replyWith('<p>协议条款</p>'.repeat(300));
    renderScreen(<AgreementIndexpage title="用户协议" />);
    await expect.element(page.getByText('协议条款').first()).toBeVisible();
    // `ion-content` scrolls an inner element, which it hands out by promise; setting scrollTop on
    // the host itself would move nothing.
    const scroller = await body().getScrollElement();
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight * 2);
    const barTop = document.querySelector('header')!.getBoundingClientRect().top;
    scroller.scrollTop = 2000;
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
    expect(document.querySelector('header')!.getBoundingClientRect().top).toBe(barTop);
  });
});

describe('hostile agreement HTML', () => {
  // The scripts below write different words to this global, so a failure names the markup that
  // ran.
  const hit = () => (window as unknown as { __hostile?: string }).__hostile;
  // Seen after the page's own handlers: a link tap whose default went through would navigate.
  const linkTaps: boolean[] = [];
  let submits = 0;
  // `closest` finds the link even when the tap lands on a child, such as the `<b>` inside the
  // second one.
  const recordTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('a, area'))
      linkTaps.push(event.defaultPrevented);
  };
  const recordSubmit = () => (submits += 1);

  beforeEach(() => {
    // The global outlives a test because the window is shared, so it is deleted before the next
    // one.
    delete (window as unknown as { __hostile?: string }).__hostile;
    linkTaps.length = 0;
    submits = 0;
    window.addEventListener('click', recordTap);
    window.addEventListener('submit', recordSubmit);
  });
  afterEach(() => {
    window.removeEventListener('click', recordTap);
    window.removeEventListener('submit', recordSubmit);
  });

  it('runs no script and keeps none of the dangerous markup, but keeps the text', async () => {
    await replyWith(
      [
        '<p>正文保留</p>',
        `<img src="x" onerror="window.__hostile = 'img'">`,
        `<script>window.__hostile = 'script'</script>`,
        `<a href="javascript:window.__hostile = 'link'">危险链接</a>`,
        `<iframe src="javascript:parent.__hostile = 'iframe'"></iframe>`,
        `<iframe srcdoc="<script>parent.__hostile = 'srcdoc'</script>"></iframe>`,
        `<svg><script>window.__hostile = 'svg'</script></svg>`,
        `<div onmouseover="window.__hostile = 'hover'">悬停</div>`,
        `<style>.nav-stack { display: none }</style>`,
      ].join(''),
    );
    renderScreen(<AgreementIndexpage title="用户协议" />);
    await expect.element(page.getByText('正文保留')).toBeVisible();
    // The tap and the hover give the `javascript:` address and the mouseover handler their chance
    // to run; the other payloads need no action.
    await page.getByText('危险链接').click();
    await page.getByText('悬停').hover();
    await settle();

    expect(hit()).toBeUndefined();
    const view = body();
    expect(view.querySelectorAll('script, iframe, style, object, embed')).toHaveLength(0);
    expect(view.querySelectorAll('[onerror], [onmouseover], [srcdoc]')).toHaveLength(0);
    expect(view.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The `<style>` payload would hide the whole navigation stack had it been applied.
    expect(getComputedStyle(document.querySelector('.nav-stack')!).display).not.toBe('none');
  });

  it('opens nothing on a tap on a link or a form button', async () => {
    const address = location.href;
    await replyWith(
      [
        '<a href="https://example.com/">外部链接</a>',
        '<a href="https://example.com/" target="_blank"><b>新窗口链接</b></a>',
        '<form action="https://example.com/"><button>提交表单</button></form>',
        '<img src="assets/images/no.png" usemap="#places" width="100" height="100">',
        '<map name="places"><area shape="rect" coords="0,0,100,100" href="https://example.com/"></map>',
      ].join(''),
    );
    renderScreen(<AgreementIndexpage title="用户协议" />);
    await page.getByText('外部链接').click();
    await page.getByText('新窗口链接').click();
    await page.getByText('提交表单').click();
    // Clicked by script, since an area has no text to be found by; the third `true` below requires
    // that it was kept and its default prevented.
    body().querySelector<HTMLElement>('area')?.click();
    await settle();
    expect(linkTaps).toEqual([true, true, true]);
    // The counter also takes in submit events whose default was prevented, so zero means none
    // reached the window.
    expect(submits).toBe(0);
    expect(location.href).toBe(address);
  });
});

describe('leaving the agreement page', () => {
  it('pops by the back arrow and by the system back, and lets the edge swipe pop it', async () => {
    renderScreen(<Opener screen={<AgreementIndexpage title="用户协议" />} label="打开协议" />);
    const open = async () => {
      await page.getByText('打开协议').click();
      await expect.poll(titleBar).toBe('用户协议');
    };
    const backAtOpener = async () => {
      // The opener's text alone does not prove the pop, as the old route may still be in the
      // document; the count settles it.
      await expect.element(page.getByText('打开协议')).toBeVisible();
      await expect.poll(routeCount).toBe(1);
    };

    await open();
    expect(topSection().querySelector('.nav-edge')).not.toBeNull();
    await page.getByRole('button', { name: '返回' }).click();
    await backAtOpener();

    await open();
    systemBack();
    await backAtOpener();
    expect(toastMessages()).toEqual([]);
  });
});

/*
 * Renders `HtmlView` under a real title bar and checks what service HTML can and cannot do to the
 * app around it. The tests cover layers that try to cover the back control, dialogs and popovers,
 * oversized content, ordinary rich text and pictures that fail to load. Most checks read the
 * resulting DOM or its layout through `view()`, so the view must have been rendered before they
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { HTML_VIEW_LIMITS, HtmlView } from './HtmlView';
import { Screen } from './Screen';

/** A page as the agreement page lays it out: the title bar over the scrolling view. */
function ServicePage({ html, onBack = () => {} }: { html: string; onBack?: () => void }) {
  return (
    <Screen title="用户协议" onBack={onBack}>
      <HtmlView html={html} />
    </Screen>
  );
}

// Gives `console.warn` back after the tests that silence it, so that call counts and silence do
// not carry over to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const view = () => document.querySelector<HTMLElement>('.html-view')!;

/** How deep the view's content nests, the view itself at 0. */
function depthOf(root: Element): number {
  let deepest = 0;
  // An explicit stack instead of recursion, so even very deep content cannot overflow the call
  // stack. Only elements count, not text: a list item in a list directly under the view gives 2.
  const pending: [Element, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [element, level] = pending.pop()!;
    deepest = Math.max(deepest, level);
    for (const child of element.children) pending.push([child, level + 1]);
  }
  return deepest;
}

/** The element that a tap at the centre of `element` would reach. */
function hitAtCentreOf(element: Element): Element | null {
  const { left, top, width, height } = element.getBoundingClientRect();
  // Viewport coordinates on both sides, so no scroll offset is added. The result is null when the
  // centre lies outside the viewport, which fails a containment check.
  return document.elementFromPoint(left + width / 2, top + height / 2);
}

describe('the HTML view', () => {
  it.each([
    [
      'an inline fixed layer',
      '<div id="layer" style="position:fixed;inset:0;z-index:2147483647;background:red;transform:translateY(-200px)">覆盖层</div>',
    ],
    ['a layer made of the app’s own classes', '<div id="layer" class="nav-route">覆盖层</div>'],
    [
      'an absolute layer pulled over the title bar',
      '<p>正文</p><div id="layer" style="position:absolute;top:-500px;left:0;width:100vw;height:200vh;z-index:9">覆盖层</div>',
    ],
  ])('keeps %s inside its box, and the back control takes a tap', async (_what, html) => {
    const onBack = vi.fn();
    renderScreen(<ServicePage html={html} onBack={onBack} />);
    await expect.element(page.getByText('覆盖层')).toBeInTheDocument();
    const layer = document.getElementById('layer')!;
    // The layers carry offsets of -200px and -500px or a class of the app; had one taken effect,
    // the layer's top would lie above the view's.
    expect(layer.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      view().getBoundingClientRect().top,
    );
    // The sanitiser's hook strips `position` from inline styles. The case that uses a class has no
    // inline style, so for it only the geometry above says anything.
    expect(layer.style.position).toBe('');
    const back = page.getByRole('button', { name: '返回' }).element();
    // The hit may be the arrow picture inside the button rather than the button itself, hence
    // containment and not equality.
    expect(back.contains(hitAtCentreOf(back))).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('opens no dialog or popover over the app', async () => {
    renderScreen(
      <ServicePage
        html={[
          '<button commandfor="d" command="show-modal">打开对话框</button>',
          '<dialog id="d"><p>对话框内容</p></dialog>',
          '<button popovertarget="p">打开浮层</button>',
          '<div id="p" popover="manual">浮层内容</div>',
        ].join('')}
      />,
    );
    await page.getByText('打开对话框').click();
    await page.getByText('打开浮层').click();
    // Both halves of each mechanism must go: the element that would open and the attribute on the
    // button that opens it. A `popover` attribute left behind would also keep its text hidden
    // until opened.
    expect(
      view().querySelectorAll('dialog, [popover], [commandfor], [popovertarget]'),
    ).toHaveLength(0);
    // Searches the whole document, because what matters is that nothing sits in the top layer,
    // wherever it came from.
    expect(document.querySelector(':modal, :popover-open')).toBeNull();
    // Their content stays, as ordinary text.
    await expect.element(page.getByText('浮层内容')).toBeVisible();
  });

  // Each input crosses the character limit first. The nested one is cut at 200,000 characters,
  // which is 40,000 opening tags, then to 2,000 elements, then to 64 levels. The paragraphs take 9
  // characters each, so about 22,222 survive the first cut and 2,000 the second. The long body
  // loses its end to the first cut alone.
  it.each([
    [
      '100,000 nested elements',
      '<div>'.repeat(100_000) + '最深处' + '</div>'.repeat(100_000),
      'depth',
    ],
    ['100,000 paragraphs', '<p>段落</p>'.repeat(100_000), 'elements'],
    [
      'a body longer than the limit',
      `<p>开头</p><p>${'字'.repeat(HTML_VIEW_LIMITS.chars)}</p><p>结尾</p>`,
      'chars',
    ],
  ])('cuts %s to what fits, and says so once', async (_what, html, limit) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(<ServicePage html={html} />);
    await expect.poll(() => document.querySelector('.html-view')).not.toBeNull();
    // The limit numbers the outermost elements 1, and `depthOf` does too because the view itself
    // is 0, so the two can be compared directly.
    expect(depthOf(view())).toBeLessThanOrEqual(HTML_VIEW_LIMITS.depth);
    expect(view().querySelectorAll('*').length).toBeLessThanOrEqual(HTML_VIEW_LIMITS.elements);
    // The innermost text starts after 500,000 characters of opening tags, so it is cut away before
    // parsing.
    if (limit === 'depth') expect(view().textContent).toBe('');
    if (limit === 'elements') {
      expect(view().querySelectorAll('p')).toHaveLength(HTML_VIEW_LIMITS.elements);
      expect(view().firstElementChild?.textContent).toBe('段落');
    }
    if (limit === 'chars') {
      expect(view().textContent).toContain('开头');
      expect(view().textContent).not.toContain('结尾');
    }
    // The first two inputs exceed several limits at once; the reasons are joined into one warning,
    // not logged one by one.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps ordinary rich text: headings, lists, pictures, bold, colours', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(
      <ServicePage
        html={[
          '<h2>第一条 总则</h2>',
          '<p>本协议由<b>您</b>与平台<strong>共同</strong>缔结，<em>请仔细阅读</em>。</p>',
          '<ol><li>第一项</li><li>第二项<ul><li>细则</li></ul></li></ol>',
          '<p style="color:#f18932;text-align:center;font-size:16px">橙色居中</p>',
          '<p><span style="background-color:rgb(255, 255, 0)">黄底</span><br>换行</p>',
          '<img src="assets/images/no.png" alt="示意图" width="100">',
          '<table><tr><td>表格</td></tr></table>',
        ].join('')}
      />,
    );
    await expect.element(page.getByRole('heading', { name: '第一条 总则' })).toBeVisible();
    expect(view().querySelector('b')?.textContent).toBe('您');
    expect(view().querySelector('strong')?.textContent).toBe('共同');
    expect(view().querySelector('em')?.textContent).toBe('请仔细阅读');
    // The first child is the item's own text. The text content of the second item would include
    // its nested list and read "第二项细则".
    expect([...view().querySelectorAll('li')].map((li) => li.firstChild?.textContent)).toEqual([
      '第一项',
      '第二项',
      '细则',
    ]);
    const orange = page.getByText('橙色居中').element() as HTMLElement;
    // The computed colour is in decimal: f1, 89 and 32 are 241, 137 and 50.
    expect(getComputedStyle(orange).color).toBe('rgb(241, 137, 50)');
    expect(getComputedStyle(orange).textAlign).toBe('center');
    expect((page.getByText('黄底').element() as HTMLElement).style.backgroundColor).toBe(
      'rgb(255, 255, 0)',
    );
    // Reads the attribute, since the `src` property would give the address resolved against the
    // page.
    expect(view().querySelector('img')?.getAttribute('src')).toBe('assets/images/no.png');
    expect(view().querySelector('td')?.textContent).toBe('表格');
    expect(warn).not.toHaveBeenCalled();
  });

  it('hides a picture that fails to load, the text around it closing up; the others show', async () => {
    renderScreen(
      <ServicePage
        html={[
          '<p>上文</p>',
          '<img id="lost" src="http://127.0.0.1:9/gone.png" alt="示意图" style="display:block">',
          '<p>下文</p>',
          '<img id="kept" src="assets/images/no.png" alt="示意图" width="100">',
        ].join('')}
      />,
    );
    await expect.element(page.getByText('下文')).toBeVisible();
    const [lost, kept] = ['lost', 'kept'].map((id) => document.getElementById(id)!);
    // Polls because the load error arrives later. The picture's inline `display:block` outranks
    // the browser's own rule for `hidden`, so rendered visibility is checked and not just the
    // attribute.
    await expect.poll(() => lost.checkVisibility()).toBe(false);
    const above = page.getByText('上文').element().getBoundingClientRect();
    const below = page.getByText('下文').element().getBoundingClientRect();
    const gap = parseFloat(getComputedStyle(page.getByText('下文').element()).marginTop);
    // The margins of two adjacent paragraphs collapse into one, so their distance equals a single
    // margin only if the picture between them takes no space.
    expect(below.top - above.bottom).toBeCloseTo(gap, 0);
    // The natural width stays 0 until the picture has loaded, so this proves that it was really
    // shown and not merely left unhidden.
    await expect.poll(() => (kept as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    expect(kept.checkVisibility()).toBe(true);
    expect(kept.getBoundingClientRect().width).toBe(100);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { expectToast, toastMessages } from '../../../test/overlays';
import { renderScreen } from '../../../test/renderScreen';
import { topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { personalIndexpage as HomepagePage } from './HomepagePage';

// The remaining screens come from the original module; only the two named here are replaced.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    detailsShanghupage: textScreen(() => 'the editor'),
    assessIndexPage: textScreen(() => 'my evaluations'),
  });
});

/**
 * A filled star is recognised by its image file, so this count depends on the name ico8.png.
 */
const filledStars = () =>
  [...topSection().querySelectorAll<HTMLImageElement>('.star-list img')].filter((star) =>
    star.src.endsWith('ico8.png'),
  ).length;
const ratingText = () => topSection().querySelector('.homepage-rating-text')?.textContent;
const content = () => topSection().querySelector('.homepage-content')?.textContent;

/** The homepage reply written as the service writes it, with `data` members as JSON text. */
async function homepageReplies(members: string) {
  await standin.failNext({
    key: 'getuserComprofilerunHome',
    mode: 'raw',
    body: `{"code":1,"msg":"获取成功","data":{"nickname":"张伟",${members}}}`,
  });
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

describe('the runner homepage', () => {
  it('shows the seeded homepage: two header pictures, a detail picture, the badge and 4.5', async () => {
    renderScreen(<HomepagePage />);
    await expect.poll(ratingText).toBe('4.5');
    expect(filledStars()).toBe(5);
    // Slides that the carousel may duplicate for looping are left out, so the count reflects
    // pictures from the reply.
    expect(
      topSection().querySelectorAll('.homepage-carousel .swiper-slide:not(.swiper-slide-duplicate)')
        .length,
    ).toBeGreaterThanOrEqual(2);
    expect(topSection().querySelectorAll('.homepage-detail-picture')).toHaveLength(1);
    expect(topSection().querySelector('.homepage-badge')).not.toBeNull();
    await expect.element(page.getByText('13800138000')).toBeVisible();
    await expect.element(page.getByText('128')).toBeVisible();
  });

  // Stars round to the nearest whole with halves going up, and stop at five: 2.5 fills 3, 4.4
  // fills 4 and 100 fills 5. The text follows the number's spelling, so 4.0 keeps its decimal
  // while 4.50 drops the last zero. A quoted number or null gives no stars and no text.
  it.each([
    ['4', 4, '4'],
    ['4.0', 4, '4.0'],
    ['4.50', 5, '4.5'],
    ['45e-1', 5, '4.5'],
    ['1e2', 5, '100'],
    ['1.5e2', 5, '150.0'],
    ['2.5', 3, '2.5'],
    ['4.4', 4, '4.4'],
    ['0', 0, '0'],
    ['"4.5"', 0, ''],
    ['null', 0, ''],
  ])('writes avg_star %s as %i stars and the text "%s"', async (written, stars, text) => {
    await homepageReplies(`"avg_star":${written}`);
    renderScreen(<HomepagePage />);
    // The row has to exist first; before the reply the star count is 0 as well, and the rows
    // expecting 0 would pass without testing anything.
    await expect.poll(() => topSection().querySelector('.homepage-rating') !== null).toBe(true);
    expect(filledStars()).toBe(stars);
    expect(ratingText()).toBe(text);
  });

  // Absent and null content both give the fallback text, but an empty text is kept as it is. The
  // members end in a comma because avg_star is appended to them.
  it.each([
    ['missing', '', '暂无详情'],
    ['null', '"content":null,', '暂无详情'],
    ['empty', '"content":"",', ''],
  ])('shows content %s as %j', async (_what, member, shown) => {
    await homepageReplies(`${member}"avg_star":1`);
    renderScreen(<HomepagePage />);
    await expect.poll(content).toBe(shown);
  });

  it('shows nothing for picture members that are not lists', async () => {
    await homepageReplies('"video_images":{"imgurl":"x"},"images":"y","image":7,"avg_star":1');
    renderScreen(<HomepagePage />);
    await expect.poll(content).toBe('暂无详情');
    expect(topSection().querySelectorAll('.homepage-carousel .swiper-slide')).toHaveLength(0);
    expect(topSection().querySelectorAll('.homepage-detail-picture, .homepage-badge')).toHaveLength(
      0,
    );
  });

  // An empty record still counts as data and draws the sections, whereas null or absent data
  // leaves the body bare without a toast.
  it.each([
    ['null', false, '"data":null'],
    ['absent', false, '"msg":"获取成功"'],
    ['an empty record', true, '"data":{}'],
  ])('for a success whose data is %s draws the sections: %s', async (_what, drawn, member) => {
    await standin.failNext({
      key: 'getuserComprofilerunHome',
      mode: 'raw',
      body: `{"code":1,${member}}`,
    });
    renderScreen(<HomepagePage />);
    await expect.poll(() => standin.requestsTo('getuserComprofilerunHome')).toHaveLength(1);
    // The request being counted does not mean its reply has been drawn, so the page is given time
    // to settle before the header is looked for.
    await settle();
    expect(topSection().querySelector('.homepage-header') !== null).toBe(drawn);
    expect(toastMessages()).toEqual([]);
  });

  it('after a refusal shows its message and an empty body, and still opens the editor', async () => {
    await standin.failNext({ key: 'getuserComprofilerunHome', mode: 'code', msg: '主页不存在' });
    renderScreen(<HomepagePage />);
    await expectToast('主页不存在');
    await settle();
    expect(topSection().querySelector('.homepage-header')).toBeNull();
    // The edit button belongs to the screen's bar, outside the sections that depend on the data.
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.element(page.getByText('the editor')).toBeVisible();
  });

  it('opens the evaluations from the rating row', async () => {
    renderScreen(<HomepagePage />);
    await expect.poll(ratingText).toBe('4.5');
    await page.getByRole('button', { name: /星/ }).click();
    await expect.element(page.getByText('my evaluations')).toBeVisible();
  });
});

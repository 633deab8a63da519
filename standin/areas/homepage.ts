// The runner's public homepage and its editor, and the stand-in's own pictures
// for profiles (homepage photos, verification photos).
import type { Area } from '../area';
import { apiReply, bytes, json, notFound, refuse, type Reply } from '../http';
import { jsonEndpoint, type Handler } from '../router';
import { SEED } from '../seed';
import { absolute, type StandinState } from '../state';
import { text, textList } from '../validate';
import { sessionAccount, type Account } from './accounts';
import { serveUpload } from './uploads';

/** A homepage as the service keeps it; pictures are stored paths such as "uploads/picture/x.jpg". */
export interface Homepage {
  headerPaths: string[];
  detailPaths: string[];
  /** The picture under the nickname. */
  badgePaths: string[];
  /** null: never written. */
  content: string | null;
  /** The rating as the service writes it into the JSON text ("4.5", "4.0"). */
  avgStar: string;
  servedCustomers: number;
  video: string;
}

export interface HomepageState {
  homepages: Map<number, Homepage>;
}

const PICTURES = '/profile-pictures/';
const pictureOf = (name: string) => `${PICTURES.slice(1)}${name}.svg`;

function emptyHomepage(): Homepage {
  return {
    headerPaths: [],
    detailPaths: [],
    badgePaths: [],
    content: null,
    avgStar: '0',
    servedCustomers: 0,
    video: '',
  };
}

function seedHomepages(): Map<number, Homepage> {
  return new Map([
    [
      SEED.runner.uid,
      {
        headerPaths: [pictureOf('header-1'), pictureOf('header-2')],
        detailPaths: [pictureOf('detail-1')],
        badgePaths: [pictureOf('badge')],
        content: '五年同城跑腿经验，熟悉城区道路，取送件准时，文件、鲜花、餐食都能送。',
        avgStar: '4.5',
        servedCustomers: 128,
        video: '',
      },
    ],
    [
      SEED.weChatBound.uid,
      {
        ...emptyHomepage(),
        headerPaths: [pictureOf('header-3')],
        content: '专注代买代送，夜间也可接单。',
        avgStar: '4.0',
        servedCustomers: 36,
      },
    ],
    [SEED.noPassword.uid, emptyHomepage()],
  ]);
}

export function homepageOf(state: StandinState, uid: number): Homepage {
  let homepage = state.homepages.get(uid);
  if (!homepage) {
    homepage = emptyHomepage();
    state.homepages.set(uid, homepage);
  }
  return homepage;
}

/**
 * The address of a stored picture: a prefix of exactly 23 characters (our own
 * address, padded with underscores in a path segment we serve as well), then
 * the stored path, so an address without its first 23 characters is the path.
 */
export function homepageAddress(origin: string, stored: string): string {
  return `${origin}/${'_'.repeat(Math.max(0, 22 - origin.length))}${stored}`;
}

/**
 * A picture path the editor sends back: an upload's path ("/uploads/…") or an
 * address cut by 23 characters ("uploads/…"). From an address longer than our
 * prefix, the stored path is still found at its end.
 */
export function storedPath(sent: string): string | undefined {
  return /(?:^|\/|_)((?:uploads|profile-pictures)\/[\w.-]+(?:\/[\w.-]+)*)$/.exec(sent)?.[1];
}

function homepageReply(account: Account, homepage: Homepage, origin: string): Reply {
  const pictures = (paths: string[]) =>
    paths.map((path) => ({ imgurl: homepageAddress(origin, path) }));
  const data = {
    video_images: pictures(homepage.headerPaths),
    images: pictures(homepage.detailPaths),
    image: pictures(homepage.badgePaths),
    avatar: absolute(origin, account.avatar),
    nickname: account.nickname,
    avg_star: 0,
    customer_service_sum: homepage.servedCustomers,
    mobile: account.mobile,
    ...(homepage.content === null ? {} : { content: homepage.content }),
    video: homepage.video,
  };
  const reply = json({ code: 1, msg: '获取成功', data });
  // The rating goes out as the service writes it: 4.0 keeps its decimal.
  reply.body = (reply.body as string).replace('"avg_star":0', `"avg_star":${homepage.avgStar}`);
  reply.json = JSON.parse(reply.body);
  return reply;
}

const getuserComprofilerunHome = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  return homepageReply(account, homepageOf(state, account.uid), context.origin);
});

const MOST_PICTURES = 3;

const getRunUpdate = jsonEndpoint(
  {
    token: text(),
    video: text(),
    content: text(),
    images: textList(),
    video_images: textList(),
  },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    if (body.content === '') return refuse('请填写跑腿员详情');
    if (body.images.length > MOST_PICTURES || body.video_images.length > MOST_PICTURES) {
      return refuse(`最多上传${MOST_PICTURES}张图片`);
    }
    const detailPaths = body.images.map(storedPath);
    const headerPaths = body.video_images.map(storedPath);
    const unknown = [...body.images, ...body.video_images].find((sent) => !storedPath(sent));
    if (unknown !== undefined) return refuse(`图片地址无效：${unknown}`);
    Object.assign(homepageOf(state, account.uid), {
      detailPaths,
      headerPaths,
      content: body.content,
      video: body.video,
    });
    return apiReply(1, '保存成功');
  },
);

const SHADES = ['#FBD3B0', '#BFE3F5', '#CDEBD3', '#E2D2EE', '#F8CACA'];

/** A picture of ours: a tinted card with its name. */
const profilePicture: Handler = (request) => {
  const match = /^\/profile-pictures\/([\w-]+)\.svg$/.exec(request.path);
  if (!match) return notFound();
  const name = match[1];
  const shade = SHADES[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % SHADES.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
    `<rect width="750" height="420" fill="${shade}"/>` +
    `<circle cx="560" cy="140" r="70" fill="#ffffff" opacity="0.6"/>` +
    `<text x="375" y="240" font-size="40" text-anchor="middle" fill="#555555">${name}</text>` +
    `</svg>`;
  return bytes(new TextEncoder().encode(svg), 'image/svg+xml');
};

/** A padded picture address: the path after the underscores. */
const paddedPicture: Handler = (request, context) => {
  const path = `/${request.path.replace(/^\/_+/, '')}`;
  const unpadded = { ...request, path };
  if (path.startsWith(PICTURES)) return profilePicture(unpadded, context);
  if (path.startsWith('/uploads/')) return serveUpload(unpadded, context);
  return notFound();
};

export const homepageArea: Area<HomepageState> = {
  createState: () => ({ homepages: seedHomepages() }),
  handlers: { getuserComprofilerunHome, getRunUpdate },
  routes: [
    {
      path: PICTURES,
      prefix: true,
      methods: ['GET', 'HEAD'],
      handle: profilePicture,
      observed: false,
    },
    { path: '/_', prefix: true, methods: ['GET', 'HEAD'], handle: paddedPicture, observed: false },
  ],
};

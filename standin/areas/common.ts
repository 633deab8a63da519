// The version check with its download page, the agreements and the iOS version.
import { bad, ok, type Area } from '../area';
import { apiReply, html, json } from '../http';
import { jsonEndpoint, type Handler } from '../router';
import { int, text } from '../validate';

export interface VersionOffer {
  version_code: number;
  is_gengxin: number;
  /** null: the stand-in's own download page. */
  ewmurl: string | null;
}

export interface CommonState {
  version: VersionOffer;
}

/** Agreement texts by type; the service has none for the other types. */
const AGREEMENTS: Readonly<Record<number, string>> = {
  1: [
    '<h3>隐私政策</h3>',
    '<p>我们仅在为您提供跑腿服务所必需的范围内收集手机号、位置与订单信息。</p>',
    '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  ].join(''),
  3: [
    '<h3>金币规则</h3>',
    '<p>完成订单可获得金币，金币可按平台兑换比例申请兑换为现金，打款至您绑定的银行卡。</p>',
    '<p>放弃订单时，客户支付的金币将退回客户账户。</p>',
  ].join(''),
  12: [
    '<h3>用户协议</h3>',
    '<p>欢迎使用跑腿端。注册或登录即表示您同意遵守本协议及平台的各项规则。</p>',
    '<p>跑腿员应如实填写资料，按约定完成订单，不得发布或承接违法违规任务。</p>',
  ].join(''),
};

const appCheckVersion = jsonEndpoint({ type: int([1, 2]), duan: text(['2']) }, (_body, context) => {
  const { version } = context.store.state;
  // The version check alone answers success with 200.
  return json({
    code: 200,
    msg: '获取成功',
    data: {
      version_code: version.version_code,
      is_gengxin: version.is_gengxin,
      ewmurl: version.ewmurl ?? `${context.origin}/download`,
    },
  });
});

/** Type 10, the about page, comes under `about_us` instead of `content`. */
const ABOUT_TYPE = 10;
const ABOUT_US = [
  '<h3>关于我们</h3>',
  '<p>我们是一家本地同城跑腿与配送平台，连接发布任务的客户与附近的跑腿员。</p>',
  '<p>客服电话：400-800-8800（工作日 9:00-18:00）</p>',
].join('');

const getAgreement = jsonEndpoint({ type: int() }, (body) => {
  if (body.type === ABOUT_TYPE) return apiReply(1, '获取成功', { about_us: ABOUT_US });
  const content = AGREEMENTS[body.type];
  return content === undefined
    ? apiReply(1, '暂无数据')
    : apiReply(1, '获取成功', { type: body.type, content });
});

const getIosVersion = jsonEndpoint({}, () =>
  apiReply(1, '获取成功', { version: '1.0.0', version_code: 1, is_audit: 0 }),
);

/** The page the version check's download address points at. */
const downloadPage: Handler = () =>
  html(
    [
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
      '<title>下载跑腿端</title></head>',
      '<body style="font-family:sans-serif;text-align:center;padding:48px 16px">',
      '<h2>跑腿端</h2><p>本地演示服务，无安装包可下载。</p>',
      '</body></html>',
    ].join(''),
  );

export const commonArea: Area<CommonState> = {
  handlers: { appCheckVersion, getAgreement, getIosVersion },
  routes: [{ path: '/download', methods: ['GET', 'HEAD'], handle: downloadPage, observed: false }],
  createState: () => ({ version: { version_code: 1, is_gengxin: 0, ewmurl: null } }),
  controlRoutes: {
    /** What the next version checks offer; members left out stay as they are. */
    'POST /__control/version': (body, _request, context) => {
      const { version } = context.store.state;
      if (body.version_code !== undefined) {
        if (typeof body.version_code !== 'number') return bad('version_code must be a number');
        version.version_code = body.version_code;
      }
      if (body.is_gengxin !== undefined) {
        if (body.is_gengxin !== 0 && body.is_gengxin !== 1) return bad('is_gengxin must be 0 or 1');
        version.is_gengxin = body.is_gengxin;
      }
      if (body.ewmurl !== undefined) {
        if (body.ewmurl !== null && typeof body.ewmurl !== 'string')
          return bad('ewmurl must be a text or null');
        version.ewmurl = body.ewmurl;
      }
      return ok(version);
    },
  },
};

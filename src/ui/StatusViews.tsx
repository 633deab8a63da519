import './statusViews.css';

/** White, full-size, with a spinner over "加载中..." in the accent colour. */
export function loadingView() {
  return (
    <div className="loading-view" role="status">
      <span className="loading-spinner" />
      <span>加载中...</span>
    </div>
  );
}

/** The empty view: the "nothing here" picture over "暂无数据". */
export function isnullImg() {
  return (
    <div className="empty-view">
      <img src="assets/images/no.png" alt="" />
      <span>暂无数据</span>
    </div>
  );
}

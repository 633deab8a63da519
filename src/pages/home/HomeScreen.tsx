import { u, f } from '../../ui/scale';

/** The home screen with the task hall arrives with the order work; this stands in its place. */
function HomeScreen() {
  return (
    <div className="placeholder-screen" style={{ padding: u(40), fontSize: f(32) }}>
      <h1 style={{ fontSize: f(40) }}>首页</h1>
      <p>任务大厅（建设中）</p>
    </div>
  );
}

export { HomeScreen as homeIndexPage };

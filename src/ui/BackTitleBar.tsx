import { f, u } from './scale';
import './titleBar.css';

/** A white app bar with the back arrow at the left and the title in the middle. */
export function BackTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="view-bar" style={{ height: u(90) }}>
      <div className="title-bar">
        <button type="button" className="title-bar-leading" aria-label="返回" onClick={onBack}>
          <img src="assets/images/icon/ico4.png" alt="" style={{ width: u(20), height: u(36) }} />
        </button>
        <h1 className="title-bar-title" style={{ fontSize: f(34), fontWeight: 500, margin: 0 }}>
          {title}
        </h1>
        <span className="title-bar-right" aria-hidden="true" />
      </div>
    </header>
  );
}

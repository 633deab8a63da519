import { useRoute } from '../../ui/navigator';
import { u, f } from '../../ui/scale';

/** The agreement text page arrives with the sign-in work; this stands in its place. */
function AgreementPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div className="placeholder-screen" style={{ padding: u(40), fontSize: f(32) }}>
      <button type="button" onClick={() => route.pop()}>
        返回
      </button>
      <h1 style={{ fontSize: f(40) }}>{title}</h1>
      <p>协议内容（建设中）</p>
    </div>
  );
}

export { AgreementPage as agreementIndexpage };

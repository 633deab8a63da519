import { u, f } from '../../ui/scale';

/** The SMS-code sign-in page arrives with the sign-in work; this stands in its place. */
function SmsSignInPage() {
  return (
    <div className="placeholder-screen" style={{ padding: u(40), fontSize: f(32) }}>
      <h1 style={{ fontSize: f(40) }}>手机验证码登录</h1>
      <p>登录页（建设中）</p>
    </div>
  );
}

export { SmsSignInPage as loginNewsPage };

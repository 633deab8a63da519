/** Placeholder until this screen is built. */
function BindPhonePageScreen({ uid }: { uid: number }) {
  return (
    <div className="placeholder-screen">
      <h1>绑定手机号</h1>
      <p>{uid}</p>
    </div>
  );
}

export { BindPhonePageScreen as BindPhonePage };

/** Placeholder until this screen is built. */
function PasswordSignInPageScreen() {
  return (
    <div className="placeholder-screen">
      <h1>密码登录</h1>
    </div>
  );
}

export { PasswordSignInPageScreen as loginPasspage };

/** Placeholder until this screen is built. */
function ResetPasswordPageScreen() {
  return (
    <div className="placeholder-screen">
      <h1>设置密码</h1>
    </div>
  );
}

export { ResetPasswordPageScreen as setPasspageTwo };

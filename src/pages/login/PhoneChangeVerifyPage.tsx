/** Placeholder until this screen is built. */
function PhoneChangeVerifyPageScreen() {
  return (
    <div className="placeholder-screen">
      <h1>账号验证</h1>
    </div>
  );
}

export { PhoneChangeVerifyPageScreen as setIphoneone };

/** Placeholder until this screen is built. */
function PhoneChangePageScreen() {
  return (
    <div className="placeholder-screen">
      <h1>重置手机号码</h1>
    </div>
  );
}

export { PhoneChangePageScreen as seetIphonepage };

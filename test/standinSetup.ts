// Starts a stand-in service for the browser tests.
export default async function setup() {
  return () => {};
}

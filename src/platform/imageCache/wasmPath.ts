// Where the build puts the wasm of the browser's SQLite, relative to the page.
export const SQL_WASM_DIR = 'sqlite';
export const SQL_WASM_FILE = `${SQL_WASM_DIR}/sql-wasm.wasm`;

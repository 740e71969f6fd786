/**
 * Sign-in state: captcha tokens and captchas (hashed), sandbox WeChat codes and bindings. Times are
 * epoch ms. A captcha keeps the client address that asked for it: its wrong guesses
 * (`failed_attempts`) are counted apart from everyone else's (`other_failed_attempts`).
 */
export const accountSchema = `
CREATE TABLE IF NOT EXISTS captcha_tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS captchas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  other_failed_attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS captchas_phone ON captchas (phone, id);
CREATE TABLE IF NOT EXISTS captcha_sends (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS captcha_sends_phone ON captcha_sends (phone, created_at);
CREATE INDEX IF NOT EXISTS captcha_sends_phone_address ON captcha_sends (phone, address, created_at);
CREATE INDEX IF NOT EXISTS captcha_sends_address ON captcha_sends (address, created_at);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code_hash TEXT PRIMARY KEY,
  account TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  uses INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wechat_bindings (
  account TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  created_at TEXT NOT NULL
);
`;

import { readFileSync } from 'node:fs';

// Values shared with the client's build settings; one file so both sides agree.
export interface PlatformConfig {
  server: { host: string; port: number; basePath: string };
  /** The platform's zone: date-times are written with its offset, zoneless ones read in it. */
  timeZone: string;
  website: string;
  defaultReferralCode: string;
  accountDeletion: { password: string; currentPassword: string; email: string };
  /** The accounts seeded on first start, documented for anyone trying the product. */
  demoAccounts: Record<'player' | 'sponsor', { email: string; password: string; name: string }>;
  /** The seeded administrator; its password is the setting ADMIN_PASSWORD, this one by default. */
  administrator: { email: string; password: string; name: string };
}

export const platform: PlatformConfig = JSON.parse(
  readFileSync(new URL('../../config/platform.json', import.meta.url), 'utf8'),
);

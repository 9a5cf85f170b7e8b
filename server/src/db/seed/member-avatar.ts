import fs from 'node:fs';
import path from 'node:path';
import type { SeedContext } from './index';

/** The picture of a member who has not chosen one, below the upload folder. */
export const DEFAULT_AVATAR = 'seed/member/avatar.svg';

// A neutral head-and-shoulders figure on a soft background, for members without their own picture.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#fde2e4"/><stop offset="1" stop-color="#f7c5cb"/>
</linearGradient></defs>
<rect width="160" height="160" rx="80" fill="url(#bg)"/>
<circle cx="80" cy="64" r="28" fill="#fff"/>
<path d="M30 138c6-28 26-42 50-42s44 14 50 42a80 80 0 0 1-100 0z" fill="#fff"/>
</svg>
`;

/** Writes the default member avatar below the upload folder. */
export async function seedMemberAvatar(s: SeedContext): Promise<void> {
  const file = path.join(s.dataDir, 'upload', DEFAULT_AVATAR);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, avatar);
}

import { addIcons } from 'ionicons';
import { chevronForward, ticket } from 'ionicons/icons';

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

/** A stack of coins: the price of a catalogue voucher. */
const coins = svg(
  '<ellipse cx="200" cy="120" rx="150" ry="60"/>' +
    '<path d="M50 150v50c0 33 67 60 150 60s150-27 150-60v-50c-30 26-86 42-150 42S80 176 50 150z"/>' +
    '<path d="M50 240v50c0 33 67 60 150 60 22 0 43-2 62-6v-64c-19 4-40 6-62 6-64 0-120-16-150-46z"/>' +
    '<ellipse cx="380" cy="330" rx="110" ry="46"/>' +
    '<path d="M270 362v46c0 26 49 46 110 46s110-20 110-46v-46c-23 19-64 31-110 31s-87-12-110-31z"/>',
);

/** A heart held in an open hand: giving points to charity. */
const handHeart = svg(
  '<path d="M256 250c-70-48-112-86-112-132 0-34 26-58 56-58 24 0 44 14 56 34 12-20 32-34 56-34 30 0 56 24 56 58 0 46-42 84-112 132z"/>' +
    '<path d="M24 330h72l88-30c20-6 40 0 52 14l14 16h88c18 0 30 14 30 30s-12 30-30 30h-96v20h104c10 0 20-4 28-10l96-74c14-10 34-8 44 6s8 32-6 44l-120 96c-14 10-30 16-48 16H96H24z"/>',
);

/** The icons of the reward screens, registered under their names once an area that shows them loads. */
export function registerRewardIcons(): void {
  addIcons({ 'vr-coins': coins, 'vr-hand-heart': handHeart, ticket, 'chevron-forward': chevronForward });
}

// @ts-nocheck
import type { ImageSourcePropType } from 'react-native';

/* Packaged icons of the dedicated games; aliases share their game's icon. */
const aviator = require('../../../../assets/game-icons/aviator.png');
const colorTrading = require('../../../../assets/game-icons/color-trading.png');
const dice = require('../../../../assets/game-icons/dice.png');
const mines = require('../../../../assets/game-icons/mines.png');
const coinFlip = require('../../../../assets/game-icons/coin-flip.png');

const ICONS: Record<string, ImageSourcePropType> = {
  aviator,
  'color-trading': colorTrading,
  'dice-roll': dice,
  dice,
  mines,
  'coin-flip': coinFlip,
  coinflip: coinFlip,
};

/** The packaged icon of a slug, or undefined when the card shows the gamepad glyph. */
export function iconForSlug(slug: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, slug) ? ICONS[slug] : undefined;
}

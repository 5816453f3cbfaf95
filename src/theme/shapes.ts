/** Style pieces many screens build their boxes from; spread them into a style and add what differs. */

/** Content centred both ways. */
export const centred = { alignItems: 'center', justifyContent: 'center' } as const;

/** A row with its content centred both ways (a button's icon beside its label). */
export const centredRow = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } as const;

/** A square of `size` with its content centred: a circle unless `radius` says otherwise (icon discs, round buttons). */
export const iconBox = (size: number, radius = size / 2) =>
  ({ width: size, height: size, borderRadius: radius, ...centred }) as const;

/** A count badge: as tall as `size`, at least as wide, round-ended, its figure centred. */
export const countBadge = (size = 18) =>
  ({ minWidth: size, height: size, borderRadius: size / 2, paddingHorizontal: 4, ...centred }) as const;

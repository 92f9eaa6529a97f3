/** A placed rectangle, in the ticket's own coordinates. */
export type TicketRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** Where the four parts of a ticket go, painted in this order. */
export type TicketParts = {
  readonly up_ticket: TicketRect;
  readonly down_ticket: TicketRect;
  readonly white_cover: TicketRect;
  readonly child: TicketRect;
};

/** Radius of the notches at the seam and of the outer corners. */
export const ticketCornerRadius = 12;
const coverHeight = 7;

/**
 * The paper ticket's layout rule: the ticket is as large as its content; the two halves share
 * its height at the seam, and a white strip from notch to notch hides their shadows there.
 */
export const TicketDelegate = {
  layout(width: number, height: number): TicketParts {
    const half = height / 2;
    const r = ticketCornerRadius;
    return {
      up_ticket: { x: 0, y: 0, width, height: half },
      down_ticket: { x: 0, y: half, width, height: half },
      white_cover: { x: r, y: half - 6, width: Math.max(0, width - 2 * r), height: coverHeight },
      child: { x: 0, y: 0, width, height },
    };
  },
};

/**
 * The outline of one half, `width` by `height`, as SVG path data: corners rounded outward with
 * the corner radius away from the seam and cut inward by a quarter circle at the seam.
 */
export function ticketHalfPath(width: number, height: number, half: 'up' | 'down'): string {
  const r = Math.min(ticketCornerRadius, width / 2, height / 2);
  const w = width;
  const h = height;
  if (half === 'up') {
    return [
      `M ${r} 0 H ${w - r}`,
      `A ${r} ${r} 0 0 1 ${w} ${r}`,
      `V ${h - r}`,
      `A ${r} ${r} 0 0 0 ${w - r} ${h}`,
      `H ${r}`,
      `A ${r} ${r} 0 0 0 0 ${h - r}`,
      `V ${r}`,
      `A ${r} ${r} 0 0 1 ${r} 0 Z`,
    ].join(' ');
  }
  return [
    `M ${r} 0 H ${w - r}`,
    `A ${r} ${r} 0 0 0 ${w} ${r}`,
    `V ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 0 ${r} 0 Z`,
  ].join(' ');
}

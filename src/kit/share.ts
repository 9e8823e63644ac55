/** The share card that the platform gets when the user shares the page on screen. */
export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

let card: ShareCard | null = null

export function setShareCard(next: ShareCard): void {
  card = next
}

export function getShareCard(): ShareCard | null {
  return card
}

export const DEFAULT_AVATAR = 'default-avatar.jpg';

/** Builds absolute picture addresses (the phone shell loads them from another origin). */
export class Urls {
  constructor(readonly base: string) {}
  image(name: string): string {
    return `${this.base}/api/images/${name}`;
  }
  avatar(imageName: string | null, imageUrl: string): string {
    if (imageName) return this.image(imageName);
    return imageUrl || this.image(DEFAULT_AVATAR);
  }
}

/** Size calculations of grid layouts. */
export class AppUISizes {
  /** The child aspect ratio of a grid cell: its height against its share of the screen width. */
  static getAspectRatio(screenWidth: number, itemsPerRow: number, itemHeight: number): number {
    return itemHeight / (screenWidth / itemsPerRow);
  }
}

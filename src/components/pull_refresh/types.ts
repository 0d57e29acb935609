// Placed just before a list, in the same parent: `<PullRefresh onRefresh={…} />` then the list.
export interface PullRefreshProps {
  /** A pull down was let go far enough: refresh the list, whatever its snapshot's age. */
  onRefresh: () => void;
  /**
   * True while a refresh runs, for a list that shows no refreshing header of its own: the drop then
   * stays with a spinner until it ends.
   */
  refreshing?: boolean;
  testID?: string;
}

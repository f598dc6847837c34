// The page frame of a screen that is mostly a list which grows with the data: only the rows near
// the visible part are drawn, however long the list gets. What stands above the rows (a title,
// segments) and below them (an empty or failed state) scrolls with them.
import { memo, useMemo, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Btn, Screen, T, TS, useT, type ScreenProps } from './kit';
import { useTheme } from './theme';

export type ScreenListProps<T> = Omit<ScreenProps, 'children' | 'scroll' | 'pad' | 'style'> & {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /**
   * Draws a row. Keep it one function (module level or `useCallback`) drawing a memoized row with
   * stable props: on the web every mounted cell is drawn again whenever the list's window moves.
   */
  row: ListRenderItem<T>;
  /** Above the rows. */
  head?: ReactElement | null;
  /** Below the rows. */
  tail?: ReactElement | null;
  /** Space between two rows. */
  gap?: number;
  /** Side padding of the page (the frame's own, 20, by default). */
  pad?: number;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Asked when the rows drawn near their end. */
  onEnd?: () => void;
  /** Rows drawn with the first paint: about a screenful; the rest follow a few at a time. */
  firstRows?: number;
};

const gaps = new Map<number, ComponentType>();

/** A row separator of a fixed height; one component per height, so rows are not drawn again. */
function gapOf(height: number): ComponentType {
  let gap = gaps.get(height);
  if (!gap) {
    const style = { height };
    gap = memo(function Gap() {
      return <View style={style} />;
    });
    gaps.set(height, gap);
  }
  return gap;
}

export function ScreenList<T>({
  data,
  keyOf,
  row,
  head,
  tail,
  gap = 0,
  pad = 20,
  bodyStyle,
  testID,
  onEnd,
  firstRows = 6,
  ...frame
}: ScreenListProps<T>) {
  const body = useMemo(() => [{ paddingHorizontal: pad }, bodyStyle], [pad, bodyStyle]);
  return (
    <Screen {...frame} scroll={false} pad={0}>
      <FlatList
        testID={testID}
        style={styles.fill}
        contentContainerStyle={body}
        data={data}
        keyExtractor={keyOf}
        renderItem={row}
        ListHeaderComponent={head}
        ListFooterComponent={tail}
        ItemSeparatorComponent={gap ? gapOf(gap) : undefined}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={firstRows}
        maxToRenderPerBatch={3}
        windowSize={7}
        onEndReached={onEnd}
        onEndReachedThreshold={1}
      />
    </Screen>
  );
}

/** What a list read a page at a time shows of its pages (TanStack's infinite query result). */
export type Pages = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  /** Any fetch of the pages is on its way (a poll refetching them, say). */
  isFetching: boolean;
  /** Another list's pages stand in while this one's first loads: they have no next page here. */
  isPlaceholderData: boolean;
  fetchNextPage: (o?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * Near the end of the rows, the next page is asked for once: never again while one is on its
 * way (`cancelRefetch` false joins it) nor after one failed, which waits for "Try again". The end
 * reached while a poll refetches the pages asks once that poll is in: the list reports its end
 * only once for the same length.
 */
export function morePages(q: Pages): () => void {
  // Read while drawing: TanStack then draws the screen again when any of these change.
  const { hasNextPage, isPlaceholderData, isFetchingNextPage, isFetchNextPageError, isFetching, fetchNextPage } = q;
  return () => {
    if (!hasNextPage || isPlaceholderData || isFetchingNextPage || isFetchNextPageError) return;
    const more = () => fetchNextPage({ cancelRefetch: false });
    if (isFetching) void more().then(more, () => undefined);
    else void more();
  };
}

/** The row after the last one while the next page loads, or its failure with "Try again". */
export function NextPageRow({ pages }: { pages: Pages }) {
  const { c } = useTheme();
  const t = useT();
  if (pages.isFetchingNextPage)
    return (
      <View style={styles.more} testID="next-page-loading" accessibilityLabel={t('Loading…')}>
        <ActivityIndicator color={c.tx2} />
      </View>
    );
  if (!pages.isFetchNextPageError || !pages.hasNextPage || pages.isPlaceholderData) return null;
  return (
    <View style={styles.more} testID="next-page-failed">
      <T {...TS.sm} style={styles.centre}>
        Something went wrong. Please try again.
      </T>
      <Btn auto sm kind="ghost" onPress={() => void pages.fetchNextPage()} style={styles.retry}>
        Try again
      </Btn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { alignItems: 'center', paddingVertical: 18 },
  centre: { textAlign: 'center' },
  retry: { marginTop: 10 },
});

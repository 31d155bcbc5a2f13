import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

type Props<T> = Omit<FlatListProps<T>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** The pull-to-refresh spinner's colour on both platforms. */
  tint: string;
};

/** A list that reloads on a pull, its spinner in the screen's colour. */
export function RefreshList<T>({ refreshing, onRefresh, tint, ...list }: Props<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} colors={[tint]} />
      }
    />
  );
}

import { forwardRef, useCallback, type ForwardedRef } from 'react';
import { View, type ScrollViewProps } from 'react-native';

type Body = View & { getScrollableNode?: () => unknown };

/**
 * The body of a list inside another list of the same direction, which scrolls with the outer
 * one: a plain view, as the toolkit makes it by default, that also names itself as its scroll
 * node. Without that, react-native-web's list asks for the node every 50 ms for as long as the
 * page lives.
 */
const NestedListBody = forwardRef(function NestedListBody(props: ScrollViewProps, ref: ForwardedRef<Body>) {
  const attach = useCallback(
    (node: Body | null) => {
      if (node && !node.getScrollableNode) node.getScrollableNode = () => node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <View {...props} ref={attach} />;
});

/** For `renderScrollComponent` of a list nested in a list of the same direction. */
export const renderNestedListBody = (props: ScrollViewProps) => <NestedListBody {...props} />;

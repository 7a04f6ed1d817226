// Module doubles for jest.mock factories: jest.mock('@expo/vector-icons', () => require('…/testing/doubles').vectorIconsDouble()).

/** Icons as plain views named after the icon: the real ones load fonts after the test has moved on. */
export function vectorIconsDouble() {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = ({ name }: { name: string }) => React.createElement(View, { testID: `icon-${name}` });
  Icon.glyphMap = {};
  return { Ionicons: Icon, FontAwesome: Icon, MaterialCommunityIcons: Icon };
}

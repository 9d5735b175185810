import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A Paper icon source drawing a Material Community glyph at a fixed size, whatever size Paper asks for. */
export function fixedSizeIcon(name: IconName, size: number) {
  return function FixedSizeIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

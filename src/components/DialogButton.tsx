import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

/** A dialog's action: the toolkit's button with a touch target of at least 48 by 48 (its own is 40 high). */
export function DialogButton({ contentStyle, style, ...props }: ButtonProps) {
  return <Button {...props} style={[styles.button, style]} contentStyle={[styles.content, contentStyle]} />;
}

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  content: { minHeight: 48 },
});

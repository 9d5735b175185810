import { Text } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import type { ScreenProps } from '../navigation/routes';

export function LeiturasPage({ route }: ScreenProps<'LeiturasPage'>) {
  return (
    <PageFrame title="Leituras">
      <Text>{route.params.customer.nome}</Text>
    </PageFrame>
  );
}

import { Text } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import type { ScreenProps } from '../navigation/routes';

export function RecibosPage({ route }: ScreenProps<'RecibosPage'>) {
  return (
    <PageFrame title="Recibos">
      <Text>{route.params.customer.nome}</Text>
    </PageFrame>
  );
}

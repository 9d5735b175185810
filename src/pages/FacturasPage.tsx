import { Text } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import type { ScreenProps } from '../navigation/routes';

export function FacturasPage({ route }: ScreenProps<'FacturasPage'>) {
  return (
    <PageFrame title="Facturas">
      <Text>{route.params.customer.nome}</Text>
    </PageFrame>
  );
}

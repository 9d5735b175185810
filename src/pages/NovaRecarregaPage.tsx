import { Text } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import type { ScreenProps } from '../navigation/routes';

export function NovaRecarregaPage({ route }: ScreenProps<'NovaRecarregaPage'>) {
  return (
    <PageFrame title="Nova Recarga">
      <Text>{route.params.customer.nome}</Text>
    </PageFrame>
  );
}

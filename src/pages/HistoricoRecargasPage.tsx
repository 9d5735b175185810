import { Text } from 'react-native-paper';
import { PageFrame } from '../components/PageFrame';
import type { ScreenProps } from '../navigation/routes';

export function HistoricoRecargasPage({ route }: ScreenProps<'HistoricoRecargasPage'>) {
  return (
    <PageFrame title="Historico de Recargas">
      <Text>{route.params.customer.nome}</Text>
    </PageFrame>
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CounterModel } from '../models/counterModel';

/** Every screen of the stack and the parameters it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomePage: undefined;
  PostPaidSearchPage: undefined;
  PrePaidSearchPage: undefined;
  FacturasPage: { customer: CounterModel };
  RecibosPage: { customer: CounterModel };
  LeiturasPage: { customer: CounterModel };
  NovaRecarregaPage: { customer: CounterModel };
  HistoricoRecargasPage: { customer: CounterModel };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Routes a customer record opens, by the service that opens them. */
export type CustomerRoute = 'FacturasPage' | 'RecibosPage' | 'LeiturasPage' | 'NovaRecarregaPage' | 'HistoricoRecargasPage';

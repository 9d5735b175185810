import { View } from 'react-native';
import { CustomerCard } from '../../components/CustomerCard';
import { PaymentNumberField, PaymentOptionCards } from '../../components/PaymentMethodOptions';
import { SubmitActionButton } from '../../components/SubmitActionButton';
import { VadiruTextField } from '../../components/VadiruTextField';
import { CUSTOMER_AHEAD, IGNORE, drawPartsAhead } from '../../components/drawPartsAhead';
import { PaymentMethod } from '../../models/paymentMethod';

/**
 * Draws the new recharge form's parts ahead, out of the page: the customer, the amount field, the
 * payment options, the wallet number field and "Confirmar".
 */
export function drawNovaRecargaAhead(): void {
  drawPartsAhead(
    <View>
      <CustomerCard customer={CUSTOMER_AHEAD} />
      <VadiruTextField label="Valor" placeholder="1" value="" onChangeText={IGNORE} keyboardType="decimal-pad" />
      <PaymentOptionCards selected={PaymentMethod.mpesa} onSelect={IGNORE} variant="themed" />
      <PaymentNumberField method={PaymentMethod.mpesa} value="" onChangeText={IGNORE} />
      <SubmitActionButton label="Confirmar" onPressed={IGNORE} isLoading={false} />
    </View>,
  );
}

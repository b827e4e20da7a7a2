/*
 * Shows a deposit product's amount range, interest rate and tenor range as label and value rows.
 * The texts are settled before drawing, so a bound the product lacks becomes wording instead of an
 * empty or broken number. Nothing is checked against the bounds here; they are only displayed.
 */
import type { DepositoProduct } from '../../models/deposit_product';
import { formatNumber, formatPercent } from '../../utils/formats';

/** One row of the product box: the label at the left in grey, the value at the right in semi-bold. */
export function ProductInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: '0.875rem' }}>
      <span style={{ color: '#616161' }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{value}</span>
    </div>
  );
}

/** The chosen product's bounds in a light-blue box. */
export function ProductInfoBox({ product }: { product: DepositoProduct }) {
  const { minAmount, maxAmount, minTenor, maxTenor, interestRate } = product;
  // The minimum decides first: without it the row says 'Tidak tersedia' even when a maximum is
  // known. With only a minimum, the row shows it alone after 'Min:'.
  const amount =
    minAmount === undefined
      ? 'Tidak tersedia'
      : maxAmount === undefined
        ? `Min: Rp ${formatNumber(minAmount)}`
        : `Rp ${formatNumber(minAmount)} - Rp ${formatNumber(maxAmount)}`;
  // Follows the same order as the amount. Bounds of 6 and 12 give '6 - 12 bulan', and 6 alone
  // gives 'Min: 6 bulan'. Comparing with undefined keeps a bound of 0 as a real value.
  const tenor =
    minTenor === undefined
      ? 'Tidak tersedia'
      : maxTenor === undefined
        ? `Min: ${minTenor} bulan`
        : `${minTenor} - ${maxTenor} bulan`;
  return (
    <div
      data-product-info
      style={{
        padding: 16,
        background: '#E3F2FD',
        border: '1px solid #1E88E5',
        borderRadius: 8,
        marginTop: 16,
      }}
    >
      <div style={{ fontSize: '1rem', fontWeight: 700, color: '#0D47A1' }}>
        Informasi Produk: {product.productName}
      </div>
      {product.description !== undefined && product.description !== '' && (
        <div style={{ color: '#616161', fontSize: '0.8125rem', marginTop: 4 }}>{product.description}</div>
      )}
      <ProductInfoRow label="Nominal" value={amount} />
      <ProductInfoRow
        label="Bunga"
        value={interestRate === undefined ? 'Tidak tersedia' : formatPercent(interestRate)}
      />
      <ProductInfoRow label="Tenor" value={tenor} />
    </div>
  );
}

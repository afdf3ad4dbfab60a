import type { SVGProps } from 'react';

export { BackIcon, BluetoothIcon, PlusIcon, PrinterIcon } from '../../components/icons';

type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { size?: number };

function icon(paths: string[], name: string) {
  function PaymentIcon({ size = 22, ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        {...rest}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  PaymentIcon.displayName = name;
  return PaymentIcon;
}

export const CartIcon = icon(['M3 3h2l2.4 12h11l2-8H6.2', 'M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z', 'M18 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z'], 'CartIcon');
export const MinusIcon = icon(['M5 12h14'], 'MinusIcon');

/*
 * Shows the open orders as a scrolling grid of round tiles, under a header with a count and a
 * close button. The body is a spinner while orders load, a message when the list is empty, or else
 * the grid. A tile reports its order's position in the list that was passed in, not its id, so the
 * receiver has to look that position up in the same list. The company's size flags set both the
 * tile diameter and the number of columns.
 */
import { ActionIcon, Center, Group, Loader, Stack, Text, UnstyledButton } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';
import type { QueueOrder } from '../../store/StateStore';
import { CloseIcon, ListIcon } from '../../components/icons';
import { useLongPress } from '../../components/useLongPress';

/**
 * The small flag is tested first and wins if both are set; with neither set the tiles take the
 * largest size.
 */
export interface OrderGridCompany {
  smallSizeIcon: boolean;
  mediumSizeIcon: boolean;
}

export interface OrderTileProps {
  strings: LocalizedStrings;
  position: number;
  order: QueueOrder;
  company: OrderGridCompany;
  onTableClick: (position: number) => void;
  onTableLongPress: (position: number) => void;
}

/**
 * Diameter in pixels. It goes together with the column count in OrderGrid: 80 with 5 columns, 110
 * with 4, 160 with 3, so the two choices should change together.
 */
function tileDiameter(company: OrderGridCompany): number {
  if (company.smallSizeIcon) return 80;
  if (company.mediumSizeIcon) return 110;
  return 160;
}

/** One open order: a round tile, amber for a takeaway. */
export function OrderTile({ strings, position, order, company, onTableClick, onTableLongPress }: OrderTileProps) {
  // Only the 80 pixel tile falls under the 110 limit below and gets the smaller text.
  const size = tileDiameter(company);
  const press = useLongPress(
    () => onTableClick(position),
    () => onTableLongPress(position),
  );
  return (
    <UnstyledButton
      {...press}
      data-testid="order-tile"
      data-order-id={order.id}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: order.is_takeaway ? '#ffb020' : '#afafaf',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        userSelect: 'none',
        justifySelf: 'center',
        padding: 6,
      }}
    >
      <Text fw={700} size={size < 110 ? 'xs' : 'sm'}>{`[${strings.get('ORDER')}-${order.id}]`}</Text>
      <Text size={size < 110 ? 'xs' : 'sm'} data-testid="order-tile-table">
        {`${order.type} ${strings.get('TableNo')} ${order.table_no ?? ''}`}
      </Text>
    </UnstyledButton>
  );
}

export interface OrderGridProps {
  strings: LocalizedStrings;
  orders: readonly QueueOrder[];
  isLoadingOrder: boolean;
  company: OrderGridCompany;
  onTableClick: (position: number) => void;
  onTableLongPress: (position: number) => void;
  onCloseViewOrder: () => void;
}

/** The orders on the server that are not fulfilled; the header counts every listed order. */
export const OrderGrid = observer(function OrderGrid(props: OrderGridProps) {
  const { strings, orders, company } = props;
  const columns = company.smallSizeIcon ? 5 : company.mediumSizeIcon ? 4 : 3;
  let body;
  // Loading is tested before the length, so a list still being read is not announced as having no
  // orders.
  if (props.isLoadingOrder) {
    body = (
      <Center h="100%">
        <Loader data-testid="orders-loading" />
      </Center>
    );
  } else if (orders.length === 0) {
    body = (
      <Center h="100%">
        <Stack align="center" gap="xs">
          <ListIcon size={48} />
          <Text>{strings.get('NoOrdersYet')}</Text>
        </Stack>
      </Center>
    );
  } else {
    // A fulfilled order draws nothing but keeps its index: if the first of three is fulfilled, the
    // other two still report 1 and 2. Filtering the list before the map would shift those numbers
    // and make a press pick another order.
    body = (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: 12,
          padding: 12,
          overflowY: 'auto',
          height: '100%',
          alignContent: 'start',
        }}
        data-testid="order-grid"
      >
        {orders.map((order, position) =>
          order.is_fulfilled ? null : (
            <OrderTile
              key={`${order.id}-${position}`}
              strings={strings}
              position={position}
              order={order}
              company={company}
              onTableClick={props.onTableClick}
              onTableLongPress={props.onTableLongPress}
            />
          ),
        )}
      </div>
    );
  }
  // The header is drawn in all three states, so the view can be closed while loading. The zero
  // minimum height lets the body shrink, so the grid scrolls inside it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="order-view">
      <Group justify="space-between" px="sm" py={6} style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
        <Text fw={700} data-testid="orders-header">{`${strings.get('Orders')} (${orders.length})`}</Text>
        <ActionIcon variant="subtle" color="dark" aria-label="Close orders" onClick={props.onCloseViewOrder} data-testid="close-orders">
          <CloseIcon />
        </ActionIcon>
      </Group>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});

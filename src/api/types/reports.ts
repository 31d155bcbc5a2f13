import type { ExpenseCategoryTotal, PaymentMethod } from './finance';
import type { InventoryRow, Money, Product } from './inventory';
import type { Sale } from './sales';
import type { SystemRole } from '../../utils/permissions';

export type DashboardPeriod = 'today' | 'week' | 'month';

/** The reports screen also asks for a range of days of its own choosing. */
export type ReportPeriod = DashboardPeriod | 'custom';

/** First and last day of a range, each "YYYY-MM-DD" or not chosen. */
export interface DayRange {
  from: string | null;
  to: string | null;
}

/** The figures of a period; any of them may be missing and then counts as 0. */
export interface DashboardSummary {
  todaySales?: Money;
  orderCount?: number;
  totalOrders?: number;
  totalRevenue?: Money;
  totalExpenses?: Money;
  grossProfit?: Money;
  activeEmployees?: number;
  totalItemsSold?: number;
  costOfGoodsSold?: Money;
}

export interface DashboardTarget {
  goal?: Money;
  achieved?: Money;
}

export interface RevenuePoint {
  label: string;
  value?: number;
}

export interface ReportProductRow {
  productId?: string;
  product?: Partial<Pick<Product, 'name' | 'sku' | 'reorderLevel'>> | null;
  stockLevel?: number;
  _sum?: { quantity?: number; lineTotal?: Money };
  profit?: Money;
  margin?: number;
}

export interface ReportTeamRow {
  createdById?: string;
  user?: { firstName?: string; lastName?: string; systemRole?: SystemRole | string } | null;
  _count?: number;
  _sum?: { totalAmount?: Money; discountAmount?: Money };
  averageOrderValue?: Money;
  targetGoal?: Money;
  targetProgress?: number;
}

export interface ReportShareRow {
  paymentMethod: PaymentMethod | string;
  totalAmount: Money;
}

export interface ReportDayPoint {
  date: string;
  revenue: number;
}

export type DashboardSale = Partial<Pick<Sale, 'id' | 'saleNumber' | 'createdAt' | 'totalAmount'>>;
export type LowStockRow = Pick<InventoryRow, 'id' | 'quantity'> & {
  product: Partial<Pick<InventoryRow['product'], 'name'>>;
  warehouse: Partial<Pick<InventoryRow['warehouse'], 'name'>>;
};

/** What GET /reports/dashboard answers with; the service computes all of it. */
export interface DashboardReport {
  summary?: DashboardSummary | null;
  target?: DashboardTarget | null;
  recentSales?: DashboardSale[] | null;
  lowStockProducts?: LowStockRow[] | null;
  revenueChart?: RevenuePoint[] | null;
  topProducts?: ReportProductRow[] | null;
  salesByDay?: ReportDayPoint[] | null;
  teamPerformance?: ReportTeamRow[] | null;
  paymentMethods?: ReportShareRow[] | null;
  expensesByCategory?: ExpenseCategoryTotal[] | null;
}

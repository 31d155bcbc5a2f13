import en from './en';

/** The key set of the English catalogue, by area. */
// prettier-ignore
const EXPECTED_KEYS = [
  // Words and messages shared by many screens
  'please_fill_all', 'done', 'cancel', 'error', 'delete', 'clear', 'failed_to_save', 'take_photo',
  'choose_gallery', 'photo_lib_permission_msg', 'camera_permission_msg', 'success', 'required',
  'delete_permanently', 'permission_denied', 'required_fields', 'fill_required_fields', 'validation_error',
  'failed_to_update', 'delete_failed', 'failed_to_delete', 'deleted', 'permanent_delete_warn',
  'permanent_delete', 'invalid_quantity', 'danger_zone', 'unknown',
  // Sign-in and registration
  'email_placeholder', 'password_placeholder', 'sign_in', 'create_account', 'dont_have_account',
  'already_have_account', 'shop_business_name', 'full_name', 'confirm_password', 'password_min_chars',
  'need_help_contact', 'email', 'login_failed', 'please_enter_full_name', 'passwords_dont_match',
  'password_too_short', 'phone_number',
  // Tabs, drawer and navigation
  'settings', 'dashboard', 'inventory', 'products', 'pos', 'expenses', 'staff', 'partners',
  'roles_permissions', 'business_mgmt', 'warehouses', 'transfer_stock', 'categories', 'financial_accounts',
  'all_sales_orders', 'system', 'reports_analytics', 'sign_out', 'logout_confirm_title',
  'logout_confirm_msg', 'orders',
  // Settings, language, currency and colour scheme
  'language', 'dark_mode', 'account_profile', 'account_mgmt', 'preferences', 'currency', 'communications',
  'select_language', 'select_currency',
  // Own profile and password
  'first_name', 'last_name', 'phone', 'personal_info', 'change_password', 'profile_updated',
  'email_not_editable', 'security_password', 'current_password', 'new_password', 'enter_current_password',
  'enter_new_password', 'confirm_new_password', 'password_requirements_desc', 'password_changed_login_again',
  'delete_account_btn', 'delete_account_confirm_title', 'delete_account_confirm_msg',
  'delete_account_success',
  // About, terms, support and privacy
  'about_title', 'about_app', 'about_desc', 'privacy_policy', 'terms_of_service', 'contact_support',
  'app_version', 'check_updates', 'checking_updates', 'up_to_date', 'search_policy_placeholder',
  'no_results_found', 'privacy_intro', 'privacy_section_1_title', 'privacy_section_1_body',
  'privacy_section_2_title', 'privacy_section_2_body', 'privacy_section_3_title', 'privacy_section_3_body',
  'privacy_section_4_title', 'privacy_section_4_body', 'privacy_section_5_title', 'privacy_section_5_body',
  'terms_title', 'terms_intro', 'terms_usage_title', 'terms_usage_body', 'terms_data_title',
  'terms_data_body', 'terms_termination_title', 'terms_termination_body', 'support_title', 'support_desc',
  'support_email', 'support_phone', 'support_hours', 'support_hours_val',
  // Notifications
  'notifications', 'no_notifications',
  // Staff
  'staff_members', 'permissions', 'team', 'staff_found', 'search_staff_placeholder', 'no_phone',
  'new_employee', 'edit_employee', 'first_name_required', 'last_name_required', 'email_required',
  'access_security', 'login_password_required', 'leave_blank_current', 'min_8_chars', 'deactivate_account',
  'activate_account', 'account_inactive_msg', 'permanent_delete_user_confirm', 'user_deleted_permanent',
  'error_fetch_employee', 'account_status_updated', 'activated', 'deactivated', 'avatar_optional',
  // Roles and permissions
  'manager', 'role_overview', 'role_sales_user_desc', 'team_by_role', 'active_staff', 'sales_users',
  'manage_sales_perms', 'tap_settings_grant', 'default_perms_only', 'no_sales_users', 'permission_details',
  'role_sales_user_perms', 'roles_managed_system', 'manage_permissions', 'custom_perms_for',
  'grant_beyond_role', 'save_permissions', 'permissions_updated', 'view_pos', 'view_pos_desc', 'create_sale',
  'create_sale_desc', 'view_products', 'view_products_desc', 'view_own_orders', 'view_own_orders_desc',
  'apply_discount', 'apply_discount_desc', 'canCreateProducts', 'canCreateProducts_desc', 'canEditProducts',
  'canEditProducts_desc', 'canDeleteProducts', 'canDeleteProducts_desc', 'canManageWarehouses',
  'canManageWarehouses_desc', 'canManageExpenses', 'canManageExpenses_desc', 'canManagePartners',
  'canManagePartners_desc', 'canManageAccounts', 'canManageAccounts_desc', 'canViewReports',
  'canViewReports_desc', 'canManageOrders', 'canManageOrders_desc', 'canTransferStock',
  'canTransferStock_desc', 'super_admin', 'sales_user',
  // Dashboards
  'overview', 'welcome_back', 'today', 'week', 'month', 'total_sales', 'total_expenses', 'active_employees',
  'orders_count', 'quick_actions', 'add_product', 'new_expense', 'revenue_trend', 'top_5_products',
  'critical_stock', 'view_all', 'left_count', 'good_day', 'todays_sales', 'sales_target', 'achieved', 'goal',
  'scan_product', 'recent_activity', 'sale', 'no_recent_activity', 'stock_alerts', 'profit',
  // Point of sale
  'cash', 'bank', 'new_sale', 'add', 'quantity', 'all', 'search_products_placeholder', 'coming_soon',
  'barcode_scan_soon', 'select_warehouse', 'discount', 'off', 'no_products_available', 'total_amount',
  'checkout', 'review_sale', 'each', 'walk_in_customer', 'payment', 'mobile', 'grand_total', 'complete_sale',
  'not_authorized', 'select_customer', 'default_warehouse', 'enter_discount_percent', 'apply', 'new_total',
  'checkout_failed', 'unable_complete_sale', 'clear_cart', 'clear_cart_confirm', 'limit_reached',
  'units_available', 'pending_approval', 'order_submitted_pending', 'order_completed_success',
  'view_receipt', 'subtotal', 'enter_valid_quantity', 'account', 'select_account',
  'no_accounts_found_for_method',
  // Orders, order statuses and payment methods
  'my_orders', 'customer', 'sales_management', 'order_details', 'order_no', 'sales_rep', 'payment_method',
  'items', 'approve_order', 'reject', 'cancel_order', 'print_receipt', 'error_fetch_order',
  'confirm_status_change', 'order_status_updated', 'status_fulfilled', 'status_pending',
  'status_pending_approval', 'status_approved', 'status_cancelled', 'status_rejected', 'payment_cash',
  'payment_bank_transfer', 'payment_mobile_money', 'sold_by', 'unknown_product', 'search_orders_placeholder',
  'no_orders_found', 'status_all', 'status_completed', 'payment_credit', 'notes',
  // Reports
  'no_expenses', 'expense_report', 'profit_loss', 'business_analytics', 'total_revenue', 'items_sold',
  'top_selling_products', 'team_performance', 'no_data_period', 'no_sales_recorded', 'financials',
  'sku_label', 'stock_level', 'profit_margin', 'avg_order_value', 'discount_given', 'target_progress',
  'payment_methods', 'net_profit', 'net_margin', 'no_target', 'sales_count', 'no_data_available',
  'select_date_range', 'start_date', 'end_date',
  // Stock list and stock status
  'search_inventory', 'products_found', 'no_products_found', 'out_of_stock', 'low_stock', 'in_stock',
  'total_inventory_value', 'stock_value_cost', 'stock_value_selling',
  // Product editor
  'category', 'add_warehouse', 'total', 'new_product', 'add_product_image', 'product_image', 'basic_info',
  'sku_barcode', 'auto_gen_if_empty', 'pricing_stock', 'selling_price_required', 'cost_price',
  'stock_by_warehouse', 'no_warehouses_available', 'reorder_level_alert', 'optional_product_details',
  'delete_product', 'delete_product_confirm', 'update_stock', 'new_quantity', 'none_optional',
  'error_fetch_product', 'product_deleted_success', 'stock_updated', 'select_category', 'close',
  'product_name_required', 'uncategorized', 'product_detail', 'unit', 'create_warehouses_first',
  'additional_details', 'product_name_placeholder', 'select_supplier',
  // Product and expense categories
  'expense_categories', 'categories_updated', 'category_exists', 'at_least_one_category',
  'failed_load_categories', 'enter_category_name', 'new_category_name', 'no_categories', 'products_count',
  'category_name_placeholder', 'delete_category_title', 'delete_category_msg',
  // Warehouses and shops
  'warehouse', 'shop', 'no_location', 'no_warehouses', 'edit_warehouse', 'new_warehouse',
  'error_fetch_warehouse', 'warehouse_name_required', 'failed_save_warehouse', 'delete_warehouse_confirm',
  'warehouse_removed_success', 'cannot_delete_warehouse_history', 'warehouse_name_label',
  'location_address_label', 'shop_branch', 'set_as_default', 'default_sub', 'active_status',
  'active_status_sub', 'perm_delete_sub', 'default', 'delete_warehouse', 'status_active', 'status_inactive',
  'warehouse_name_placeholder', 'address_placeholder',
  // Stock transfers
  'available_stock', 'insufficient_stock_error', 'transfer_history', 'move_items_locations',
  'product_required', 'select_product_transfer', 'from_location_required', 'to_location_required',
  'select_source_placeholder', 'select_dest_placeholder', 'quantity_required', 'notes_optional',
  'reason_transfer_placeholder', 'transfer_stock_btn', 'select_source', 'select_destination',
  'search_products', 'transfer_success', 'transfer_reverted_success', 'failed_to_revert',
  'cannot_revert_legacy', 'cannot_revert_title', 'revert_transfer_title', 'revert_confirm_msg', 'revert',
  'from', 'to', 'performed_by', 'no_transfer_history', 'select_product', 'failed_load_data',
  'source_dest_same_error', 'failed_to_transfer', 'failed_load_transfer_history',
  // Money accounts
  'accounts', 'new_account', 'edit_account', 'delete_account', 'delete_account_confirm',
  'force_delete_title', 'force_delete_msg', 'account_removed_success', 'error_fetch_account',
  'account_name_required', 'account_type_required', 'account_number', 'initial_balance_opening',
  'total_available_balance', 'cash_label', 'bank_label', 'mobile_money_label', 'mobile_money', 'balance',
  'cannot_delete_account_history', 'select_bank', 'search_bank', 'mobile_provider',
  // Money transfers and their history
  'financial_history', 'no_transactions_found', 'income', 'expense', 'transfer_in', 'transfer_out',
  'adjustment', 'unknown_account', 'transfer_money', 'my_accounts', 'to_someone_else', 'from_account',
  'to_account', 'reference_no', 'transfer_same_account_error', 'restore', 'restore_transfer_title',
  'restore_transfer_message', 'transfer_restored_success', 'amount', 'clear_history_title',
  'clear_history_message', 'history_cleared_success', 'recipient_details', 'recipient_name', 'account_no',
  'reason', 'transfer_reason_placeholder',
  // Expenses
  'by_category', 'edit_expense', 'amount_required', 'category_required', 'paid_from_account',
  'date_required', 'yesterday', 'expense_desc_placeholder', 'update_expense', 'save_expense',
  'delete_record', 'delete_expense_confirm', 'expense_deleted',
  // Partners
  'search_partner_placeholder', 'no_partners', 'new_partner', 'edit_partner', 'error_fetch_partner',
  'email_address', 'address', 'full_name_required', 'partner_type_required', 'customer_label',
  'supplier_label', 'both_label', 'office_location_placeholder', 'delete_partner_confirm',
  'partner_removed_success', 'cannot_delete_partner_history', 'delete_partner', 'supplier',
  // Held but looked up by no screen
  'login', 'register', 'phone_optional', 'call', 'please_select_category', 'please_enter_amount',
  'please_select_date', 'appearance', 'light_mode', 'security', 'help_support', 'logout', 'amharic',
  'english', 'oromo', 'somali', 'tigrinya', 'bank_provider_name', 'analytics', 'business', 'save',
  'edit_category', 'total_stock', 'total_profit', 'search_placeholder', 'loading', 'filter', 'add_to_cart',
  'edit', 'status', 'name', 'details', 'expense_history', 'add_expense', 'date', 'search_expenses',
  'add_employee', 'search_staff', 'role', 'warehouse_list', 'location', 'capacity', 'stock_transfers',
  'new_transfer', 'from_warehouse', 'to_warehouse', 'partners_list', 'suppliers', 'customers', 'add_partner',
  'search_partners', 'current_balance', 'account_type', 'sales_orders', 'order_id', 'paid', 'pending',
  'completed', 'search_orders', 'sales_report', 'manage_roles', 'view_permissions', 'all_notifications',
  'clear_all', 'mark_as_read', 'not_assigned', 'units_sold', 'sales_handled', 'percentage',
  'role_manager_desc', 'x_more', 'managers', 'role_manager_perms', 'view_dashboard', 'manage_products',
  'manage_inventory', 'manage_expenses', 'manage_employees', 'view_reports', 'manage_orders',
  'manage_settings', 'edit_product', 'business_management', 'manage_locations_stock',
  'move_products_between', 'product_categories', 'customers_suppliers', 'cash_bank_transfers',
  'manage_company_expenses', 'manage_approve_transactions', 'all_warehouses_added', 'no_available_warehouse',
  'choose_warehouse_add', 'failed_to_update_stock', 'unread_only', 'mark_all_read', 'system_announcement',
  'low_stock_alert', 'dismiss', 'admin', 'custom_period', 'amount_received', 'change_due', 'amount_short',
  'exact', 'auto_settled', 'amount_paid', 'change_given', 'chosse_image_souce',
];

/** Keys that screens look up but that no catalogue holds. */
// prettier-ignore
const NOT_HELD = [
  'account_history', 'choose_image_source', 'employee_avatar', 'failed_to_load_data', 'processing', 'transfer',
  'units', 'confirm', 'delete_account_failed', 'description', 'employee', 'error_fetch_expense', 'initial_stock',
  'no_description', 'no_inventory_data', 'note', 'passwords_not_match', 'type', 'both',
];

/** The only keys whose texts hold placeholders, with their names in order. */
const PLACEHOLDERS: Record<string, string[]> = {
  products_count: ['count'],
  orders_count: ['count'],
  left_count: ['count'],
  products_found: ['count'],
  units_available: ['count'],
  units_sold: ['count'],
  sales_handled: ['count'],
  x_more: ['count'],
  welcome_back: ['name'],
  delete_category_msg: ['name'],
  custom_perms_for: ['name'],
  order_no: ['no'],
  confirm_status_change: ['status'],
  order_status_updated: ['status'],
  account_status_updated: ['status'],
  selling_price_required: ['code'],
  no_results_found: ['query'],
  revert_confirm_msg: ['qty', 'product', 'from', 'to'],
};

/** The keys whose English text names the product. */
const PRODUCT_WORD_KEYS = [
  'about_app',
  'privacy_intro',
  'privacy_section_2_body',
  'terms_intro',
  'terms_usage_body',
];

const texts: Record<string, string> = en;
const keys = Object.keys(texts);

describe('English catalogue', () => {
  it('holds exactly the specified key set', () => {
    const expected = new Set<string>(EXPECTED_KEYS);
    expect(expected.size).toBe(EXPECTED_KEYS.length);
    expect(EXPECTED_KEYS.filter((k) => !(k in texts))).toEqual([]);
    expect(keys.filter((k) => !expected.has(k))).toEqual([]);
  });

  it.each(NOT_HELD)('does not hold %s', (key) => {
    expect(texts).not.toHaveProperty([key]);
  });

  it('holds one-line texts without blanks at either end', () => {
    const bad = keys.filter((k) => !texts[k] || texts[k] !== texts[k].trim() || /\n/.test(texts[k]));
    expect(bad).toEqual([]);
  });

  it('holds placeholders exactly in the keys whose texts carry them', () => {
    const found = Object.fromEntries(
      keys
        .filter((k) => texts[k].includes('{{'))
        .map((k) => [k, [...texts[k].matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1])]),
    );
    expect(found).toEqual(PLACEHOLDERS);
    expect(keys.filter((k) => /[{}]/.test(texts[k].replace(/\{\{\w+\}\}/g, '')))).toEqual([]);
  });

  it('names the product only in its five keys', () => {
    expect(keys.filter((k) => texts[k].includes('Velmo Rodor')).sort()).toEqual(
      [...PRODUCT_WORD_KEYS].sort(),
    );
    expect(keys.filter((k) => /Velmo|Rodor/.test(texts[k])).sort()).toEqual([...PRODUCT_WORD_KEYS].sort());
    expect(en.about_app).toBe('About Velmo Rodor');
  });

  it.each([
    ['delete_category_msg', 'Delete "{{name}}"?'],
    ['no_results_found', "No results found for '{{query}}'"],
    [
      'revert_confirm_msg',
      'Are you sure you want to revert the transfer of {{qty}} {{product}} from {{from}} to {{to}}?',
    ],
    ['staff_members', 'Staff Members'],
    ['staff_found', 'No staff found'],
    ['all', 'All'],
    ['status_all', 'All'],
    ['status_fulfilled', 'FULFILLED'],
    ['status_pending', 'Pending'],
    ['cash', 'CASH'],
    ['mobile_money_label', 'MOBILE MONEY'],
    ['both_label', 'BOTH'],
    ['payment_credit', 'Credit / Loan'],
    ['good_day', 'Good day,'],
    ['performed_by', 'By'],
    ['logout_confirm_title', 'Logout'],
    ['date_required', 'Date * (YYYY-MM-DD)'],
    ['chosse_image_souce', 'Choose image Source'],
    ['support_hours_val', 'Monday - Saturday: 8:00 AM - 6:00 PM (EAT)'],
  ])('gives %s the text %j', (key, text) => {
    expect(texts[key]).toBe(text);
  });
});

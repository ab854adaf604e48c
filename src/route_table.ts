/*
 * Maps locations to pages through functions that import a page's module only when they are called,
 * so building the table loads none of the page code named here. The start rows are spread in first
 * and bring the login row; the dashboard, its children and the stand-alone pages follow. A row's
 * `page` resolves to the component itself, and its optional `firstLoads` to a list of loads,
 * handed over without being called. Rows have state in common only through the modules they
 * import: a module is evaluated once, so two rows that name the same export hand over the same
 * object.
 */
import type { RouteTable } from './core/router/route_types';
import { startRows } from './start_routes';

/**
 * Every location the app can show; the login screen's own rows are in start_routes.ts, and the
 * app fetches this table with its first signed-in location. A page joins the table as one row,
 * right below the comment that names it, e.g.
 *
 * ```ts
 * // clients: ClientManagementPage
 * { path: 'clients', page: async () => (await import('./features/client/presentation/pages/client_management_page')).ClientManagementPage },
 * ```
 *
 * and a page with an argument from its location:
 *
 * ```ts
 * { path: '/payment-request/edit/:requestId', page: async () => …EditPaymentRequestPage, props: (params) => ({ requestId: params.requestId ?? '' }) },
 * ```
 *
 * The router ranks static paths alike, so the first row wins where two declare the same path
 * (the child "subcontractor-payment" before the top-level copy). A location without a row is
 * shown as "not available yet" inside the frame.
 */
export const appRouteTable: RouteTable = {
  ...startRows,
  dashboard: {
    path: '/dashboard',
    // The promise resolves to the component, not to a rendered element. The table's test compares
    // the component's `name` with its expected list, so renaming the component means changing that
    // list as well.
    page: async () => (await import('./features/dashboard/presentation/pages/dashboard_page')).DashboardPage,
    // Separate from `page`, with an import of its own, so the data module can be fetched without
    // waiting for the page's code.
    firstLoads: async () => {
      const loads = await import('./features/dashboard/data/dashboard_loads');
      // A row may name several loads. They are listed, not called, so putting this list together
      // starts neither of them.
      return [loads.dashboardUser, loads.dashboardFigures];
    },
  },
  dashboardChildren: [
    // clients: ClientManagementPage
    {
      path: 'clients',
      // A child's path has no leading slash and is relative to "/dashboard": "clients" answers
      // /dashboard/clients.
      page: async () =>
        (await import('./features/client/presentation/pages/client_management_page')).ClientManagementPage,
      // This part of a row is optional. Rows such as "quick-estimate" have none, so code that
      // reads the table has to cope with its absence.
      firstLoads: async () => {
        const loads = await import('./features/client/data/client_lists');
        return [loads.allClients];
      },
    },
    // vendors: VendorManagementPage
    {
      path: 'vendors',
      // The brackets round the await matter: without them the property would be read from the
      // promise, which has none of that name, and the row would resolve to undefined.
      page: async () =>
        (await import('./features/vendor/presentation/pages/vendor_management_page')).VendorManagementPage,
      firstLoads: async () => {
        // Because the path is a literal, TypeScript can check both the module and the export read
        // from it. A path put together from the row's `path` would give an untyped module.
        const loads = await import('./features/vendor/data/vendor_lists');
        return [loads.allVendors];
      },
    },
    // subcontractors: SubcontractorManagementPage
    {
      path: 'subcontractors',
      page: async () =>
        (await import('./features/subcontractor/presentation/pages/subcontractor_management_page'))
          .SubcontractorManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/subcontractor/data/subcontractor_lists');
        // The row "subcontractor-payment" names subcontractorsForPayment from another module
        // instead, so the two pages do not begin from the same export.
        return [loads.allSubcontractors];
      },
    },
    // office-staff: OfficeStaffManagementPage
    {
      path: 'office-staff',
      // Locations are written with hyphens and folders with underscores, here "office-staff" and
      // office_staff. Nothing derives one from the other, so renaming either leaves the other to
      // be changed by hand.
      page: async () =>
        (await import('./features/office_staff/presentation/pages/office_staff_management_page'))
          .OfficeStaffManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/office_staff/data/office_staff_lists');
        return [loads.allOfficeStaff];
      },
    },
    // field-staff: FieldStaffManagementPage
    {
      path: 'field-staff',
      // Office staff and field staff look alike but have neither page nor data module in common; a
      // change meant for both has to be made twice.
      page: async () =>
        (await import('./features/field_staff/presentation/pages/field_staff_management_page'))
          .FieldStaffManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/field_staff/data/field_staff_lists');
        return [loads.allFieldStaff];
      },
    },
    // workers: WorkersManagementPage
    {
      path: 'workers',
      // The row catches nothing. If the page's code cannot be fetched, the promise returned here
      // rejects, and the caller of `page` has to handle it.
      page: async () =>
        (await import('./features/workers/presentation/pages/workers_management_page')).WorkersManagementPage,
      firstLoads: async () => {
        // A failure here rejects only the list of loads; the promise from `page` is a separate one
        // and can still resolve.
        const loads = await import('./features/workers/data/worker_lists');
        return [loads.allWorkers];
      },
    },
    // projects: ProjectPage
    {
      path: 'projects',
      page: async () => (await import('./features/project/presentation/pages/project_page')).ProjectPage,
      firstLoads: async () => {
        const loads = await import('./features/project/data/project_loads');
        // project_loads serves three rows. This one takes openAccessibleProjects, while "plan" and
        // "project-closure" take activeProjects, so the export chosen here decides which load
        // belongs to the page.
        return [loads.openAccessibleProjects];
      },
    },
    // project-estimation: ProjectEstimationManagementPage
    {
      path: 'project-estimation',
      page: async () =>
        (await import('./features/project_estimation/presentation/pages/project_estimation_management_page'))
          .ProjectEstimationManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/project_estimation/data/estimation_loads');
        // A list is returned even for a single load, so that a reader of the table can treat rows
        // with one load and rows with several alike.
        return [loads.allEstimations];
      },
    },
    // quick-estimate: QuickEstimatePage
    {
      path: 'quick-estimate',
      // No first loads are declared, so the table offers nothing to fetch ahead for this page
      // besides its code.
      page: async () =>
        (await import('./features/quick_estimate/presentation/pages/quick_estimate_page')).QuickEstimatePage,
    },
    // quick-billing: QuickBillingPage
    {
      path: 'quick-billing',
      // A path and a page are the least a row needs; this one, too, names no load.
      page: async () =>
        (await import('./features/quick_billing/presentation/pages/quick_billing_page')).QuickBillingPage,
    },
    // plan: PlanManagementPage
    {
      path: 'plan',
      page: async () =>
        (await import('./features/plan/presentation/pages/plan_management_page')).PlanManagementPage,
      firstLoads: async () => {
        // The module belongs to the project feature, not to plan. Changing activeProjects there
        // reaches this page and "project-closure" together.
        const loads = await import('./features/project/data/project_loads');
        return [loads.activeProjects];
      },
    },
    // project-stock: ProjectStockPage
    {
      path: 'project-stock',
      page: async () =>
        (await import('./features/project_stock/presentation/pages/project_stock_page')).ProjectStockPage,
      firstLoads: async () => {
        const loads = await import('./features/project_stock/data/project_stock_loads');
        // Not to be mixed up with availableStock, which the stand-alone
        // "/dashboard/material-update" takes from the material_update feature.
        return [loads.projectStockEntries];
      },
    },
    // project-work: ProjectWorkPage
    {
      path: 'project-work',
      page: async () =>
        (await import('./features/project_work/presentation/pages/project_work_page')).ProjectWorkPage,
      firstLoads: async () => {
        const loads = await import('./features/project_work/data/project_work_loads');
        // This module also serves "assign-work". Whichever of the two rows asks first causes it to
        // be evaluated; the other then gets the module already in memory.
        return [loads.openProjectWorks];
      },
    },
    // assign-work: AssignWorkPage
    {
      path: 'assign-work',
      page: async () =>
        (await import('./features/project_work/presentation/pages/assign_work_page')).AssignWorkPage,
      firstLoads: async () => {
        const loads = await import('./features/project_work/data/project_work_loads');
        // Same module as "project-work" but another export. A row copied from its neighbour needs
        // its load changed along with its path and page.
        return [loads.assignmentChoices];
      },
    },
    // review-work: ReviewWorkPage
    {
      path: 'review-work',
      // Reviewing has a feature folder of its own, so neither this page nor its load is found
      // under project_work, where the page for assigning lies.
      page: async () =>
        (await import('./features/review_work/presentation/pages/review_work_page')).ReviewWorkPage,
      firstLoads: async () => {
        const loads = await import('./features/review_work/data/review_work_loads');
        return [loads.firstWorksForReview];
      },
    },
    // stagewise-photo: StageWisePhotoPage
    {
      path: 'stagewise-photo',
      // The spelling changes along the way: "stagewise-photo" in the location, stagewise_photo for
      // the folder, stage_wise_photo_page for the module and StageWisePhotoPage for the component.
      // A search for one form misses the others.
      page: async () =>
        (await import('./features/stagewise_photo/presentation/pages/stage_wise_photo_page'))
          .StageWisePhotoPage,
      firstLoads: async () => {
        // A fourth spelling, stage_photo_loads, is used for the data module.
        const loads = await import('./features/stagewise_photo/data/stage_photo_loads');
        return [loads.projectsWithWorks];
      },
    },
    // project-closure: ProjectClosurePage
    {
      path: 'project-closure',
      // Only the page comes from project_closure; the load below is borrowed from the project
      // feature.
      page: async () =>
        (await import('./features/project_closure/presentation/pages/project_closure_page'))
          .ProjectClosurePage,
      firstLoads: async () => {
        const loads = await import('./features/project/data/project_loads');
        // The very object that the "plan" row hands over, since both read the same export of the
        // same module.
        return [loads.activeProjects];
      },
    },
    // create-minor-project: CreateMinorProjectPage
    {
      path: 'create-minor-project',
      page: async () =>
        (await import('./features/minor_project/presentation/pages/create_minor_project_page'))
          .CreateMinorProjectPage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        // Three rows name allMinorProjects: this one, "assign-minor-work" and
        // "minor-project-close". What is changed in it for one page changes for the other two.
        return [loads.allMinorProjects];
      },
    },
    // assign-minor-work: AssignMinorWorkPage
    {
      path: 'assign-minor-work',
      page: async () =>
        (await import('./features/minor_project/presentation/pages/assign_minor_work_page'))
          .AssignMinorWorkPage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        // Opening this page after "create-minor-project" evaluates no further data module, as both
        // rows import the same one.
        return [loads.allMinorProjects];
      },
    },
    // minor-project-update: MinorProjectUpdatePage
    {
      path: 'minor-project-update',
      page: async () =>
        (await import('./features/minor_project/presentation/pages/minor_project_update_page'))
          .MinorProjectUpdatePage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        // This export is used by no other row in the table, so it can be shaped to suit the update
        // page without touching its minor-project neighbours' loads.
        return [loads.assignedMinorWorks];
      },
    },
    // minor-project-review: MinorProjectReviewPage
    {
      path: 'minor-project-review',
      page: async () =>
        (await import('./features/minor_project/presentation/pages/minor_project_review_page'))
          .MinorProjectReviewPage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        // Differs from the update row in the export alone: completedMinorWorks here,
        // assignedMinorWorks there. Exchanging the two would give each page the other's load.
        return [loads.completedMinorWorks];
      },
    },
    // minor-project-close: MinorProjectClosePage
    {
      path: 'minor-project-close',
      page: async () =>
        (await import('./features/minor_project/presentation/pages/minor_project_close_page'))
          .MinorProjectClosePage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        // Back to the load that creating and assigning use, not one of its own for closing.
        return [loads.allMinorProjects];
      },
    },
    // minor-project-payments: MinorProjectPaymentsPage
    {
      path: 'minor-project-payments',
      // Easily confused with "minor-work-payment", which is a different row with its own feature
      // folder, page and load.
      page: async () =>
        (await import('./features/minor_project/presentation/pages/minor_project_payments_page'))
          .MinorProjectPaymentsPage,
      firstLoads: async () => {
        const loads = await import('./features/minor_project/data/minor_project_loads');
        return [loads.minorPaymentStart];
      },
    },
    // project-maintenance: ProjectMaintenancePage
    {
      path: 'project-maintenance',
      page: async () =>
        (await import('./features/project_maintenance/presentation/pages/project_maintenance_page'))
          .ProjectMaintenancePage,
      firstLoads: async () => {
        // The data module drops the "project" prefix that the folder and the page carry.
        const loads = await import('./features/project_maintenance/data/maintenance_loads');
        return [loads.allMaintenanceWorks];
      },
    },
    // create-complaint: CreateComplaintPage
    {
      path: 'create-complaint',
      page: async () =>
        (await import('./features/complaint/presentation/pages/create_complaint_page')).CreateComplaintPage,
      firstLoads: async () => {
        const loads = await import('./features/complaint/data/complaint_loads');
        // The four complaint rows import the same module and take four different exports, one for
        // each page. The path and page alone therefore do not make a correct copy of such a row.
        return [loads.visibleComplaintRecords];
      },
    },
    // assign-complaint: AssignComplaintPage
    {
      path: 'assign-complaint',
      page: async () =>
        (await import('./features/complaint/presentation/pages/assign_complaint_page')).AssignComplaintPage,
      firstLoads: async () => {
        const loads = await import('./features/complaint/data/complaint_loads');
        // Assignable records are an export of their own, apart from the visible ones that the
        // "create-complaint" row takes.
        return [loads.assignableComplaintRecords];
      },
    },
    // update-complaint: UpdateComplaintPage
    {
      path: 'update-complaint',
      page: async () =>
        (await import('./features/complaint/presentation/pages/update_complaint_page')).UpdateComplaintPage,
      firstLoads: async () => {
        const loads = await import('./features/complaint/data/complaint_loads');
        // The update page takes the records in progress; the completed ones belong to
        // "review-complaint".
        return [loads.complaintRecordsInProgress];
      },
    },
    // review-complaint: ReviewComplaintPage
    {
      path: 'review-complaint',
      // All four complaint pages live in separate modules, so opening this one does not by itself
      // fetch the code of the other three rows.
      page: async () =>
        (await import('./features/complaint/presentation/pages/review_complaint_page')).ReviewComplaintPage,
      firstLoads: async () => {
        const loads = await import('./features/complaint/data/complaint_loads');
        return [loads.completedComplaintRecords];
      },
    },
    // daily-work-update: WorkUpdatePage
    {
      path: 'daily-work-update',
      page: async () =>
        (await import('./features/work_update/presentation/pages/work_update_page')).WorkUpdatePage,
      firstLoads: async () => {
        const loads = await import('./features/work_update/data/work_update_loads');
        // The similar name assignedMinorWorks is another export, in minor_project_loads, and goes
        // with "minor-project-update".
        return [loads.assignedMajorWorks];
      },
    },
    // daily-material-update: the placeholder box, no page
    {
      path: 'daily-material-update',
      // Because the placeholder has a real row, this location is matched and passes the sign-in
      // check like any other child. Putting a page in its place means changing `page` here and the
      // expected name in the table's test.
      page: async () => (await import('./core/router/placeholder_box')).PlaceholderBox,
    },
    // daily-payment-request: PaymentRequestTabbedPage, logging "Router: Navigating to daily-payment-request" each time it is built
    {
      path: 'daily-payment-request',
      // The page for editing a payment request lies in the same feature folder, but its row stands
      // alone at the end of the table and not among these children.
      page: async () =>
        (await import('./features/payment_request/presentation/pages/payment_request_tabbed_page'))
          .PaymentRequestTabbedPage,
    },
    // create-material-order: CreateMaterialOrderPage
    {
      path: 'create-material-order',
      page: async () =>
        (await import('./features/material_order/presentation/pages/create_material_order_page'))
          .CreateMaterialOrderPage,
      firstLoads: async () => {
        const loads = await import('./features/material_order/data/order_loads');
        // order_loads feeds three rows with three exports: own orders here, approved ones for
        // "vendor-material-orders" and pending ones for "approvals/material-order".
        return [loads.ownMaterialOrders];
      },
    },
    // vendor-material-orders: VendorMaterialOrdersPage
    {
      path: 'vendor-material-orders',
      page: async () =>
        (await import('./features/material_order/presentation/pages/vendor_material_orders_page'))
          .VendorMaterialOrdersPage,
      firstLoads: async () => {
        // Importing the module brings all its exports along; the row picks the one for its page,
        // so the other order loads are present but not handed over.
        const loads = await import('./features/material_order/data/order_loads');
        return [loads.approvedMaterialOrders];
      },
    },
    // new-materials: NewMaterialsTab
    {
      path: 'new-materials',
      // The component is named a tab, yet it fills the page slot like any other: the row asks only
      // for a component. The expected name in the test is NewMaterialsTab too.
      page: async () =>
        (await import('./features/material_update/presentation/pages/new_materials_tab')).NewMaterialsTab,
      firstLoads: async () => {
        // A different module from stock_loads in the same folder, which serves the stand-alone
        // material rows.
        const loads = await import('./features/material_update/data/new_material_loads');
        return [loads.newMaterialLines];
      },
    },
    // expense: ExpensePage
    {
      path: 'expense',
      page: async () => (await import('./features/expense/presentation/pages/expense_page')).ExpensePage,
      firstLoads: async () => {
        const loads = await import('./features/expense/data/expense_loads');
        // Also named by "review-expense", so both pages begin from one load; a filter added for
        // one of them would reach the other.
        return [loads.submittedExpenses];
      },
    },
    // review-expense: ReviewExpensePage
    {
      path: 'review-expense',
      // Same feature and same load as "expense", so the component is what sets the two rows apart.
      page: async () =>
        (await import('./features/expense/presentation/pages/review_expense_page')).ReviewExpensePage,
      firstLoads: async () => {
        const loads = await import('./features/expense/data/expense_loads');
        return [loads.submittedExpenses];
      },
    },
    // company-file-manager: CompanyFileManagerPage
    {
      path: 'company-file-manager',
      page: async () =>
        (await import('./features/company_file_manager/presentation/pages/company_file_manager_page'))
          .CompanyFileManagerPage,
      // The data module lies beside the page in the same feature but is a separate import, so it
      // can be fetched or can fail independently of the page's code.
      firstLoads: async () => {
        const loads = await import('./features/company_file_manager/data/company_file_loads');
        return [loads.rootContents];
      },
    },
    // company-info: CompanyInfoPage
    {
      path: 'company-info',
      // Declares no loads, so whatever company data is shown has to be requested by the page or by
      // what it uses.
      page: async () =>
        (await import('./features/company_info/presentation/pages/company_info_page')).CompanyInfoPage,
    },
    // warehouse-assets: AssetMaintenancePage
    {
      path: 'warehouse-assets',
      // Location and component do not resemble each other: "warehouse-assets" opens
      // AssetMaintenancePage. The comment naming the row is the quickest way from one to the
      // other.
      page: async () =>
        (await import('./features/warehouse/presentation/pages/asset_maintenance_page')).AssetMaintenancePage,
      firstLoads: async () => {
        const loads = await import('./features/warehouse/data/warehouse_loads');
        return [loads.allWarehouseAssets];
      },
    },
    // warehouse-renting: RentingPage
    {
      path: 'warehouse-renting',
      page: async () => (await import('./features/warehouse/presentation/pages/renting_page')).RentingPage,
      firstLoads: async () => {
        const loads = await import('./features/warehouse/data/warehouse_loads');
        // All rentals, under the warehouse feature; those waiting for approval are a separate
        // export, waitingRentalList, in the approvals feature.
        return [loads.allWarehouseRentals];
      },
    },
    // approvals: ApprovalsPage
    {
      path: 'approvals',
      page: async () =>
        (await import('./features/approvals/presentation/pages/approvals_page')).ApprovalsPage,
      firstLoads: async () => {
        const loads = await import('./features/approvals/data/waiting_loads');
        // The same three exports that the expense, material and payment approval rows name one at
        // a time, so the objects are common to this page and those three. waitingRentalList is
        // named by the "approvals/warehouse-rental" row alone.
        return [loads.waitingExpenseList, loads.waitingBatchList, loads.waitingPaymentRequestList];
      },
    },
    // approvals/expense: ExpenseApprovalPage
    {
      path: 'approvals/expense',
      // The slash does not nest anything in the table: this row is a sibling of "approvals" in one
      // flat array and would stay in place if that row were taken out.
      page: async () =>
        (await import('./features/approvals/presentation/pages/expense_approval_page')).ExpenseApprovalPage,
      firstLoads: async () => {
        const loads = await import('./features/approvals/data/waiting_loads');
        return [loads.waitingExpenseList];
      },
    },
    // approvals/material: MaterialApprovalPage
    {
      path: 'approvals/material',
      page: async () =>
        (await import('./features/approvals/presentation/pages/material_approval_page')).MaterialApprovalPage,
      firstLoads: async () => {
        const loads = await import('./features/approvals/data/waiting_loads');
        // This page goes with the waiting batches. Material orders have a row of their own,
        // "approvals/material-order", with a load from order_loads.
        return [loads.waitingBatchList];
      },
    },
    // approvals/payment: PaymentApprovalPage
    {
      path: 'approvals/payment',
      page: async () =>
        (await import('./features/approvals/presentation/pages/payment_approval_page')).PaymentApprovalPage,
      firstLoads: async () => {
        const loads = await import('./features/approvals/data/waiting_loads');
        // Shared with the "approvals" row, so changing its result affects both that page and this
        // one.
        return [loads.waitingPaymentRequestList];
      },
    },
    // approvals/warehouse-rental: WarehouseRentalApprovalPage
    {
      path: 'approvals/warehouse-rental',
      page: async () =>
        (await import('./features/approvals/presentation/pages/warehouse_rental_approval_page'))
          .WarehouseRentalApprovalPage,
      firstLoads: async () => {
        const loads = await import('./features/approvals/data/waiting_loads');
        // Unlike the expense, material and payment lists, this one is not among the loads of the
        // "approvals" row.
        return [loads.waitingRentalList];
      },
    },
    // approvals/material-order: MaterialOrderApprovalPage
    {
      path: 'approvals/material-order',
      // The one approvals row whose page and load both come from outside the approvals feature:
      // each lies in material_order.
      page: async () =>
        (await import('./features/material_order/presentation/pages/material_order_approval_page'))
          .MaterialOrderApprovalPage,
      firstLoads: async () => {
        const loads = await import('./features/material_order/data/order_loads');
        return [loads.pendingMaterialOrders];
      },
    },
    // workmasters: WorkMasterManagementPage
    {
      path: 'workmasters',
      // One word in the location and the folder, two in the module and the component:
      // "workmasters" leads to WorkMasterManagementPage.
      page: async () =>
        (await import('./features/workmaster/presentation/pages/work_master_management_page'))
          .WorkMasterManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/workmaster/data/work_master_lists');
        return [loads.allWorkMasters];
      },
    },
    // materials: MaterialMasterPage
    {
      path: 'materials',
      // "materials" leads to the materialmaster folder. "new-materials" is unrelated to it in the
      // table and takes its page and load from material_update.
      page: async () =>
        (await import('./features/materialmaster/presentation/pages/material_master_page'))
          .MaterialMasterPage,
      firstLoads: async () => {
        const loads = await import('./features/materialmaster/data/material_lists');
        return [loads.allMaterials];
      },
    },
    // home-master: HomeMasterPage
    {
      path: 'home-master',
      page: async () =>
        (await import('./features/home_master/presentation/pages/home_master_page')).HomeMasterPage,
      firstLoads: async () => {
        const loads = await import('./features/home_master/data/home_master_lists');
        // The rooms here are allRooms; "design-gallery" uses activeRooms from its own feature, so
        // the two rows have no load in common.
        return [loads.allRooms];
      },
    },
    // estimate-work-masters: EstimateWorkMasterManagementPage
    {
      path: 'estimate-work-masters',
      // Built from a feature of its own. It uses neither the page nor the lists of the
      // "workmasters" row, despite the similar name.
      page: async () =>
        (
          await import('./features/estimate_work_master/presentation/pages/estimate_work_master_management_page')
        ).EstimateWorkMasterManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/estimate_work_master/data/estimate_work_master_lists');
        return [loads.allEstimateWorkMasters];
      },
    },
    // design-gallery: DesignGalleryPage
    {
      path: 'design-gallery',
      page: async () =>
        (await import('./features/design_gallery/presentation/pages/design_gallery_page')).DesignGalleryPage,
      firstLoads: async () => {
        const loads = await import('./features/design_gallery/data/design_gallery_loads');
        // Taken from design_gallery_loads, so an edit to the home_master lists does not replace
        // what this row names.
        return [loads.activeRooms];
      },
    },
    // add-edit-knowledge: AddEditKnowledgePage
    {
      path: 'add-edit-knowledge',
      page: async () =>
        (await import('./features/knowledge_management/presentation/pages/add_edit_knowledge_page'))
          .AddEditKnowledgePage,
      firstLoads: async () => {
        const loads = await import('./features/knowledge_management/data/knowledge_loads');
        // Both knowledge rows name knowledgeTopics, so editing and viewing begin from one load.
        return [loads.knowledgeTopics];
      },
    },
    // view-knowledge: ViewKnowledgePage
    {
      path: 'view-knowledge',
      // The editing page is a separate module, so this row can be opened without fetching the
      // editor's page module.
      page: async () =>
        (await import('./features/knowledge_management/presentation/pages/view_knowledge_page'))
          .ViewKnowledgePage,
      firstLoads: async () => {
        const loads = await import('./features/knowledge_management/data/knowledge_loads');
        return [loads.knowledgeTopics];
      },
    },
    // major-project-payment: MajorProjectPaymentPage
    {
      path: 'major-project-payment',
      page: async () =>
        (await import('./features/major_project_payment/presentation/pages/major_project_payment_page'))
          .MajorProjectPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/major_project_payment/data/major_project_payment_loads');
        // The payment rows each import from their own feature. Similar names such as
        // projectsForPayment, minorWorksForPayment and vendorsForPayment are therefore exports of
        // different modules.
        return [loads.projectsForPayment];
      },
    },
    // minor-work-payment: MinorWorkPaymentPage
    {
      path: 'minor-work-payment',
      // The feature folder here is minor_work_payment; "minor-project-payments" is served from
      // minor_project instead.
      page: async () =>
        (await import('./features/minor_work_payment/presentation/pages/minor_work_payment_page'))
          .MinorWorkPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/minor_work_payment/data/minor_work_payment_loads');
        return [loads.minorWorksForPayment];
      },
    },
    // subcontractor-payment: SubcontractorPaymentPage
    {
      path: 'subcontractor-payment',
      // Answers /dashboard/subcontractor-payment, an address the first stand-alone row declares as
      // well. This child wins; taking it out would leave the address to that other row. Page and
      // load are the same in both, and a change to one has to be repeated in the other.
      page: async () =>
        (await import('./features/subcontractor_payment/presentation/pages/subcontractor_payment_page'))
          .SubcontractorPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/subcontractor_payment/data/subcontractor_payment_loads');
        return [loads.subcontractorsForPayment];
      },
    },
    // vendor-payment: VendorPaymentPage
    {
      path: 'vendor-payment',
      page: async () =>
        (await import('./features/vendor_payment/presentation/pages/vendor_payment_page')).VendorPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/vendor_payment/data/vendor_payment_loads');
        // Belongs to the payment feature; the "vendors" row uses allVendors from the vendor
        // feature.
        return [loads.vendorsForPayment];
      },
    },
    // cash-handover: CashHandoverPage
    {
      path: 'cash-handover',
      // Only the page's code is named here; this is one of the few payment rows without first
      // loads.
      page: async () =>
        (await import('./features/cash_handover/presentation/pages/cash_handover_page')).CashHandoverPage,
    },
    // client-payment: ClientPaymentPage
    {
      path: 'client-payment',
      page: async () =>
        (await import('./features/client_payment/presentation/pages/client_payment_page')).ClientPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/client_payment/data/client_payment_loads');
        // The name does not follow the "ForPayment" pattern of the rows above, so searching by
        // that pattern misses it.
        return [loads.clientPaymentClients];
      },
    },
    // subcontractor-work-payment: SubcontractorWorkPaymentPage
    {
      path: 'subcontractor-work-payment',
      // Not a variant of "subcontractor-payment": the folder, component and load all differ,
      // although the names differ by one word.
      page: async () =>
        (
          await import('./features/subcontractor_work_payment/presentation/pages/subcontractor_work_payment_page')
        ).SubcontractorWorkPaymentPage,
      firstLoads: async () => {
        const loads =
          await import('./features/subcontractor_work_payment/data/subcontractor_work_payment_loads');
        // The export has the words in another order than the location: workPaymentSubcontractors
        // for "subcontractor-work-payment".
        return [loads.workPaymentSubcontractors];
      },
    },
    // employee-payment: EmployeePaymentPage
    {
      path: 'employee-payment',
      // Like "cash-handover", the row names no load, so nothing but the page's module is imported
      // through it.
      page: async () =>
        (await import('./features/employee_payment/presentation/pages/employee_payment_page'))
          .EmployeePaymentPage,
    },
    // user-rights: NewUserRightsPage
    {
      path: 'user-rights',
      // "New" is part of both the module and the component name but not of the location, which is
      // just "user-rights".
      page: async () =>
        (await import('./features/user_rights/presentation/pages/new_user_rights_page')).NewUserRightsPage,
      firstLoads: async () => {
        const loads = await import('./features/user_rights/data/user_rights_loads');
        return [loads.rightsChoices];
      },
    },
    // app-user: AppUserManagementPage
    {
      path: 'app-user',
      page: async () =>
        (await import('./features/app_user/presentation/pages/app_user_management_page'))
          .AppUserManagementPage,
      firstLoads: async () => {
        const loads = await import('./features/app_user/data/app_user_lists');
        // Lists the app's logins under a feature of their own; neither staff row has any part in
        // this load.
        return [loads.allAppUsers];
      },
    },
    // profile: ProfilePage
    {
      path: 'profile',
      page: async () => (await import('./features/profile/presentation/pages/profile_page')).ProfilePage,
      firstLoads: async () => {
        const loads = await import('./features/profile/data/profile_loads');
        // The table is built once, whoever is signed in. A row can therefore only name the load;
        // which login it concerns has to be settled when the load runs.
        return [loads.signedInLogin];
      },
    },
    // notifications: NotificationsPage
    {
      path: 'notifications',
      page: async () =>
        (await import('./features/notifications/presentation/pages/notifications_page')).NotificationsPage,
      firstLoads: async () => {
        const loads = await import('./features/notifications/data/notification_lists');
        // The same holds for the notifications: no user is stored in the row, only the load is
        // named.
        return [loads.userNotifications];
      },
    },
    // major-project-review: MajorProjectReviewPage
    {
      path: 'major-project-review',
      // The module name has no "_page" ending, unlike the component and unlike the two report
      // pages that follow from the same folder.
      page: async () =>
        (await import('./features/project_reports/presentation/pages/major_project_review'))
          .MajorProjectReviewPage,
      firstLoads: async () => {
        const loads = await import('./features/project_reports/data/project_report_loads');
        // Two loads, for the projects to review and for the day's updates. The other two rows that
        // use this module name one each.
        return [loads.majorReviewProjects, loads.todaysMajorUpdates];
      },
    },
    // daily-project-report: DailyProjectReportPage
    {
      path: 'daily-project-report',
      page: async () =>
        (await import('./features/project_reports/presentation/pages/daily_project_report_page'))
          .DailyProjectReportPage,
      firstLoads: async () => {
        const loads = await import('./features/project_reports/data/project_report_loads');
        // The plural in the name is no sign of several loads: the row still hands over a single
        // one.
        return [loads.dailyProjectReportLists];
      },
    },
    // company-project-report: CompanyProjectReportPage
    {
      path: 'company-project-report',
      page: async () =>
        (await import('./features/project_reports/presentation/pages/company_project_report_page'))
          .CompanyProjectReportPage,
      firstLoads: async () => {
        const loads = await import('./features/project_reports/data/project_report_loads');
        // Only this export is the company report's own; the module is common to the major review,
        // the daily report and this row.
        return [loads.companyProjectReportLists];
      },
    },
    // subcontractor-report: SubcontractorReportPage
    {
      path: 'subcontractor-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/subcontractor_report_page'))
          .SubcontractorReportPage,
      firstLoads: async () => {
        // Nine report rows import this module. An error thrown while it is evaluated would reject
        // the first loads of all nine, although their pages come from separate modules.
        const loads = await import('./features/reports/data/report_loads');
        return [loads.subcontractorReportLists];
      },
    },
    // vendor-report: VendorReportPage
    {
      path: 'vendor-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/vendor_report_page')).VendorReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // Names a single vendor load rather than report lists, unlike the "subcontractor-report"
        // row above.
        return [loads.signedInVendor];
      },
    },
    // transaction-report: TransactionReportPage
    {
      path: 'transaction-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/transaction_report_page')).TransactionReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // An edit to this export stays with the transaction report, whereas a change to the
        // module's top-level code touches each row that imports it.
        return [loads.transactionReportLists];
      },
    },
    // warehouse-renting-report: WarehouseRentingReportPage
    {
      path: 'warehouse-renting-report',
      // The only page from the reports feature whose row has no first loads; the others name one
      // from report_loads.
      page: async () =>
        (await import('./features/reports/presentation/pages/warehouse_renting_report_page'))
          .WarehouseRentingReportPage,
    },
    // material-received-report: MaterialReceivedReportPage
    {
      path: 'material-received-report',
      // The report is a different page from the stand-alone "/dashboard/material-received", which
      // comes from the material_update feature.
      page: async () =>
        (await import('./features/reports/presentation/pages/material_received_report_page'))
          .MaterialReceivedReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        return [loads.materialReceivedLists];
      },
    },
    // material-report: MaterialReportPage
    {
      path: 'material-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/material_report_page')).MaterialReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // Apart from materialReceivedLists, which goes with the row before this one; each of the
        // two material reports has its own export.
        return [loads.materialReportLists];
      },
    },
    // expense-report: ExpenseReportPage
    {
      path: 'expense-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/expense_report_page')).ExpenseReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // The report about expenses starts from a load of projects, not from the submittedExpenses
        // that the expense pages use.
        return [loads.expenseReportProjects];
      },
    },
    // work-report: WorkReportPage
    {
      path: 'work-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/work_report_page')).WorkReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // The export speaks of major work while the location is just "work-report"; the minor
        // projects have their own report in the last child row.
        return [loads.majorWorkReportProjects];
      },
    },
    // payment-report: PaymentReportPage
    {
      path: 'payment-report',
      page: async () =>
        (await import('./features/reports/presentation/pages/payment_report_page')).PaymentReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        // Clients for this report come from report_loads. The "client-payment" page has a
        // similarly named load of its own, clientPaymentClients, in another module.
        return [loads.clientPaymentParties];
      },
    },
    // minor-project-report: MinorProjectReportPage
    {
      path: 'minor-project-report',
      // The last child, number 80 in the table's test. A row added after it moves the numbers that
      // the test uses for the stand-alone pages.
      page: async () =>
        (await import('./features/reports/presentation/pages/minor_project_report_page'))
          .MinorProjectReportPage,
      firstLoads: async () => {
        const loads = await import('./features/reports/data/report_loads');
        return [loads.minorProjectReportLists];
      },
    },
  ],
  standalone: [
    // /dashboard/subcontractor-payment: SubcontractorPaymentPage
    {
      path: '/dashboard/subcontractor-payment',
      // Stand-alone paths are written in full with a leading slash, since nothing is put in front
      // of them. This one spells out the address that the child "subcontractor-payment" gets from
      // its parent.
      page: async () =>
        (await import('./features/subcontractor_payment/presentation/pages/subcontractor_payment_page'))
          .SubcontractorPaymentPage,
      firstLoads: async () => {
        const loads = await import('./features/subcontractor_payment/data/subcontractor_payment_loads');
        return [loads.subcontractorsForPayment];
      },
    },
    // /dashboard/material-update: MaterialUpdatePage
    {
      path: '/dashboard/material-update',
      // The address begins with /dashboard/, yet the row is no child of the dashboard. The array a
      // row stands in decides that, not its address.
      page: async () =>
        (await import('./features/material_update/presentation/pages/material_update_page'))
          .MaterialUpdatePage,
      firstLoads: async () => {
        const loads = await import('./features/material_update/data/stock_loads');
        // stock_loads is common to this row and the next: availableStock here, receivedBatches
        // there.
        return [loads.availableStock];
      },
    },
    // /dashboard/material-received: MaterialReceivedPage
    {
      path: '/dashboard/material-received',
      // Has its own component although the data module is shared with
      // "/dashboard/material-update", so a change to one page's layout need not touch the other.
      page: async () =>
        (await import('./features/material_update/presentation/pages/material_received_page'))
          .MaterialReceivedPage,
      firstLoads: async () => {
        const loads = await import('./features/material_update/data/stock_loads');
        return [loads.receivedBatches];
      },
    },
    // /payment-request/edit/:requestId: EditPaymentRequestPage with requestId
    {
      path: '/payment-request/edit/:requestId',
      // Which request is meant is known only from the location, and the firstLoads functions in
      // this table take no arguments; the row declares none.
      page: async () =>
        (await import('./features/payment_request/presentation/pages/edit_payment_request_page'))
          .EditPaymentRequestPage,
      // The name after the colon in `path` has to be spelled like the parameter read here. For
      // /payment-request/edit/17 the page receives requestId "17", a string and not a number. The
      // fallback applies only when the parameter is undefined or null, so the page gets a string
      // in either case.
      props: (params) => ({ requestId: params.requestId ?? '' }),
    },
  ],
};

import { loadRoute, type RouteTable } from '../ui/navigation';
import { pageCubit, tabRoute } from '../ui/navigation/pageCubit';

/**
 * Every screen by name. Each comes in its own chunk, fetched the first time it
 * is opened (or earlier, when a screen asks for it ahead of time).
 */
export const routeTable: RouteTable = {
  login: () => import('../ui/screens/login/LoginScreen').then((m) => m.LoginScreen),
  // The main page arrives together with the tab it opens on.
  main: () =>
    Promise.all([import('../ui/screens/main/MainPage'), loadRoute(tabRoute(pageCubit().state))]).then(([m]) => m.MainPage),
  tabFaktur: () => import('../ui/screens/invoices/DashboardMain').then((m) => m.DashboardMain),
  tabNotifikasi: () => import('../ui/screens/reminders/NotifikasiPage').then((m) => m.NotifikasiPage),
  tabCustomer: () => import('../ui/screens/customers/CustomerPage').then((m) => m.CustomerPage),
  tabProfile: () => import('../ui/screens/profile/ProfilePage').then((m) => m.ProfilePage),
  fakturAdd: () => import('../ui/screens/invoices/DashboardAdd').then((m) => m.DashboardAdd),
  fakturEdit: () => import('../ui/screens/invoices/DashboardAdd').then((m) => m.DashboardEdit),
  fakturCopy: () => import('../ui/screens/invoices/DashboardAdd').then((m) => m.DashboardCopy),
  fakturDetail: () => import('../ui/screens/invoices/DashboardDetail').then((m) => m.DashboardDetail),
  notifikasiDetail: () => import('../ui/screens/reminders/NotifikasiDetailPage').then((m) => m.NotifikasiDetailPage),
  notifikasiTerlewat: () => import('../ui/screens/reminders/JadwalTerlewatPage').then((m) => m.JadwalTerlewatPage),
  profilSaya: () => import('../ui/screens/profile/ProfilSayaPage').then((m) => m.ProfilSayaPage),
  companies: () => import('../ui/screens/companies/CompanyPage').then((m) => m.CompanyPage),
  products: () => import('../ui/screens/products/ProdukPage').then((m) => m.ProdukPage),
  users: () => import('../ui/screens/users/UserPage').then((m) => m.UserPage),
  settings: () => import('../ui/screens/settings/PengaturanPage').then((m) => m.PengaturanPage),
  backup: () => import('../ui/screens/backup/BackupPage').then((m) => m.BackupPage),
  laporan: () => import('../ui/screens/reports/LaporanPage').then((m) => m.LaporanPage),
  tagihan: () => import('../ui/screens/reports/TagihanPage').then((m) => m.TagihanPage),
};

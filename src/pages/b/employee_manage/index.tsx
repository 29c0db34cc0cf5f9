import { placeholderPage } from '@/component/placeholder_page'

export default placeholderPage('EmployeeManage')

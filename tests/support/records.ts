// Whole records as the service sends them, every field present: what the stores hand on is then the record itself.
import type { Company, Event, Meeting, News, Product } from '../../contract';

export const company = (fields: Partial<Company> & Pick<Company, 'id'>): Company => ({
  title: '',
  image: '',
  comment: '',
  description: '',
  mapKey: '',
  mapTitle: '',
  hall: '',
  phone: '',
  fax: '',
  email: '',
  website: '',
  address: '',
  lat: '',
  lng: '',
  categories: [],
  ...fields,
});

export const product = (fields: Partial<Product> & Pick<Product, 'id'>): Product => ({
  title: '',
  image: '',
  category: '',
  description: '',
  company: '',
  companyId: 0,
  ...fields,
});

export const event = (fields: Partial<Event> & Pick<Event, 'id'>): Event => ({
  title: '',
  image: '',
  description: '',
  companyTitle: '',
  company: '',
  companyId: '',
  startTime: '',
  phone: '',
  email: '',
  website: '',
  address: '',
  lat: '',
  lng: '',
  premium: 0,
  registerDetails: '',
  price: 0,
  discount: '',
  currency: 'IRR',
  ...fields,
});

export const news = (fields: Partial<News> & Pick<News, 'id'>): News => ({
  title: '',
  image: '',
  excerpt: '',
  date: '',
  content: '',
  ...fields,
});

export const meeting = (fields: Partial<Meeting> & Pick<Meeting, 'id'>): Meeting => ({
  title: '',
  image: '',
  companyId: 0,
  mapTitle: '',
  mapKey: '',
  status: 0,
  comment: '',
  message: '',
  time: '',
  createdAt: '',
  ...fields,
});

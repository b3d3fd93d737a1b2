// The company's products tab: its products 20 to a page, drawn 800 ms after the tab is built.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react';
import { Fonts } from '@/Framework/Components/Fonts';
import type { Navigator } from '@/Framework/Navigation/Screen';
import { Icon } from '@/Platform/Icons';
import { VirtualList } from '../../Shared/List';
import { ListFooter } from '../../Shared/ListFooter';
import { ListItem } from '../../Shared/ListItem';
import { text, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Id, Item } from '../../Stores/likes';
import { ProductsPaging } from './productsPaging';
import { __ } from './phrases';
import styles from './Company.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface CompanyProductsProps {
  item: AnyRecord;
  stores: KavoraStores;
  navigation: Navigator;
}

export const CompanyProducts = observer(function CompanyProducts({
  item,
  stores,
  navigation,
}: CompanyProductsProps) {
  const [paging] = useState(() => new ProductsPaging(stores.products, item.id as Id));
  useEffect(() => {
    void paging.start();
    return () => paging.dispose();
  }, [paging]);

  if (!paging.drawn) return <div className={styles.slide} />;
  const items = paging.items;
  const open = (product: Item) =>
    void navigation.push('kavora.product', { title: text(product.title), props: { item: product } });
  return (
    <div className={styles.slide}>
      <VirtualList
        data={items}
        label={__('products')}
        testId="company-products"
        renderItem={(product, i) => (
          <ListItem
            item={product}
            type="product"
            image={product.image}
            like
            stores={stores}
            eager={i < 5}
            onPress={open}
          />
        )}
        onEndReached={() => void paging.endReached()}
        footer={
          <ListFooter
            error={paging.error}
            loading={paging.loading}
            onReloadPress={() => void paging.retry()}
          />
        }
        empty={
          paging.loading || paging.error ? null : (
            <div className={styles.noProducts}>
              <Icon name="layers-off-outline" size={55} color={Colors.iconEmpty} />
              <span style={Fonts.IranSans}>{__('no_products')}</span>
            </div>
          )
        }
      />
    </div>
  );
});

export default CompanyProducts;
